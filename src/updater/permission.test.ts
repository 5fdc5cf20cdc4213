// Tests of the update's two permissions.
import { setDeviceServices, type PermissionStatus } from '../platform';
import { createFakeDevice } from '../platform/fake/fake_device';
import { PermissionManager } from './permission';

describe('PermissionManager', () => {
  // Only 'granted' counts. Partial grants such as 'limited' and 'provisional' are refusals here,
  // and so is a null status.
  it.each<[PermissionStatus | null, boolean]>([
    ['granted', true],
    ['denied', false],
    ['permanentlyDenied', false],
    ['restricted', false],
    ['limited', false],
    ['provisional', false],
    [null, false],
  ])('counts %s as granted: %s', async (status, granted) => {
    setDeviceServices(createFakeDevice({ permissions: { requestInstallPackages: status } }));
    expect(await PermissionManager.checkInstallPackages()).toBe(granted);
    // The fake was given a status for installs alone, so this stays false even in the 'granted'
    // row: one permission does not answer for the other.
    expect(await PermissionManager.checkExternalStorage()).toBe(false);
  });

  // After the label come the status before, the answer to a request, the outcome and the number of
  // requests. An undefined answer leaves the fake without one, while null is itself the answer. A
  // permission already granted must cause no request.
  it.each<[string, PermissionStatus | null, PermissionStatus | null | undefined, string, number]>([
    ['granted already', 'granted', undefined, 'granted', 0],
    ['granted on request', 'denied', 'granted', 'granted', 1],
    ['refused on request', 'denied', 'permanentlyDenied', 'denied', 1],
    ['without a status', null, null, 'denied', 1],
  ])('answers %s', async (_case, before, answer, outcome, requests) => {
    const device = createFakeDevice({
      permissions: { manageExternalStorage: before },
      permissionAnswers: answer === undefined ? {} : { manageExternalStorage: answer },
    });
    setDeviceServices(device);
    expect(await PermissionManager.requestExternalStorage()).toBe(outcome === 'granted');
    expect(device.calls.permissionRequests).toHaveLength(requests);
  });

  it('counts a failing permission service as a refusal', async () => {
    const device = createFakeDevice();
    // Keeps the fake's other services and makes both permission calls reject. The result must be a
    // plain false, not a rejection, so that the installer can show its refusal message.
    setDeviceServices({
      ...device,
      permissions: {
        status: () => Promise.reject(new Error('gone')),
        request: () => Promise.reject(new Error('gone')),
      },
    });
    expect(await PermissionManager.requestInstallPackages()).toBe(false);
  });
});
