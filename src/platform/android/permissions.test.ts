// Tests of the special permissions on Android.
import { AndroidPermissionService } from './permissions';
import { SpecialPermissions } from './special_permissions';

// The factory replaces the whole module, so its registerPlugin call doesn't run here.
vi.mock('./special_permissions', () => ({
  SpecialPermissions: { check: vi.fn(), request: vi.fn() },
}));

const plugin = vi.mocked(SpecialPermissions);
const service = new AndroidPermissionService();

describe('AndroidPermissionService', () => {
  // A missing status and a word outside the service's list both have to end as null instead of
  // reaching the caller as they are.
  it.each([
    [{ status: 'granted' }, 'granted'],
    [{ status: 'denied' }, 'denied'],
    [{}, null],
    [{ status: 'prompt' }, null],
  ])('reads the answer %o as %s, asked or requested', async (answer, expected) => {
    plugin.check.mockResolvedValue(answer);
    plugin.request.mockResolvedValue(answer);
    // The two calls name different permissions, so the checks below show that each method hands
    // its own argument to its own plugin call.
    expect(await service.status('manageExternalStorage')).toBe(expected);
    expect(await service.request('requestInstallPackages')).toBe(expected);
    expect(plugin.check).toHaveBeenCalledWith({ permission: 'manageExternalStorage' });
    expect(plugin.request).toHaveBeenCalledWith({ permission: 'requestInstallPackages' });
  });
});
