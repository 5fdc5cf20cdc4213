// Tests of the fake device itself.
import { FileAccessError, HttpRequestError } from '../device';
import { createFakeDevice } from './fake_device';

describe('fake device', () => {
  it('keeps files and folders in memory', async () => {
    const fake = createFakeDevice({ folders: ['/a/empty'], files: { '/a/f.apk': 'x' } });
    // Folders come before files because the listing spreads the folder set ahead of the file map;
    // `/a` exists only because adding an entry also adds its parents.
    expect(await fake.files.listFolder('/a')).toEqual(['/a/empty', '/a/f.apk']);
    expect(await fake.files.folderExists('/a/f.apk')).toBe(false);
    await fake.files.writeFile('/b/c/g', new Uint8Array([1]));
    expect(await fake.files.folderExists('/b/c')).toBe(true);
    await fake.files.deleteFile('/a/f.apk');
    await expect(fake.files.deleteFile('/a/f.apk')).rejects.toBeInstanceOf(FileAccessError);
    await expect(fake.files.listFolder('/nowhere')).rejects.toBeInstanceOf(FileAccessError);
  });

  it('answers http as scripted; unscripted urls get no answer', async () => {
    const fake = createFakeDevice({ http: { 'https://x/': { status: 403, chunks: ['a', 'b'] } } });
    // Two one-byte chunks join to 2 bytes, which a limit of 2 still admits and the limit of 1
    // below rejects. A GET hands back a 403 as an ordinary answer, where a download would throw.
    const answer = await fake.http.get('https://x/', 2);
    expect([answer.status, new TextDecoder().decode(answer.body)]).toEqual([403, 'ab']);
    await expect(fake.http.get('https://x/', 1)).rejects.toBeInstanceOf(HttpRequestError);
    await expect(fake.http.get('https://y/', 2)).rejects.toBeInstanceOf(HttpRequestError);
  });

  it('scripts permissions, opener, picker, launcher and back', async () => {
    const fake = createFakeDevice({
      files: { '/d/p.apk': 'x' },
      permissions: { manageExternalStorage: 'denied' },
      permissionAnswers: { manageExternalStorage: 'granted' },
      pickResult: [{ name: 'p.apk', path: '/d/p.apk' }],
    });
    expect(await fake.permissions.status('manageExternalStorage')).toBe('denied');
    expect(await fake.permissions.request('manageExternalStorage')).toBe('granted');
    // With neither a starting status nor an answer scripted for this permission, the result is
    // null, yet the request is still recorded.
    expect(await fake.permissions.request('requestInstallPackages')).toBeNull();
    expect((await fake.opener.open('/d/p.apk')).kind).toBe('done');
    expect((await fake.opener.open('/d/q.apk')).kind).toBe('fileNotFound');
    expect(await fake.picker.pickFiles(['apk'])).toEqual([{ name: 'p.apk', path: '/d/p.apk' }]);
    await fake.urlLauncher.launch('https://z/');
    const backs: string[] = [];
    const remove = fake.back.onBack(() => backs.push('back'));
    fake.pressBack();
    // Clears the handler only while it is still the registered one; the second press then reaches
    // nothing.
    remove();
    fake.pressBack();
    fake.back.exitApp();
    expect(backs).toEqual(['back']);
    // A partial match, so lists not named here, such as `get`, go unchecked. The missing
    // `/d/q.apk` is listed too, since a call is recorded before its outcome is worked out.
    expect(fake.calls).toMatchObject({
      permissionRequests: ['manageExternalStorage', 'requestInstallPackages'],
      opened: ['/d/p.apk', '/d/q.apk'],
      picks: [['apk']],
      launched: ['https://z/'],
      exits: 1,
    });
  });
});
