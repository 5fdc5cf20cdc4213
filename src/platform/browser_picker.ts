/*
 * Lets the user pick a single file through a hidden file input and copies it into the app's
 * folder, answering the original name with the path of the copy. The pick settles first, then a
 * free name is looked up, and only then are the bytes streamed over. A cancelled pick ends with
 * null before the folder is touched.
 */
import type { FilePickerService, PickedFile } from './device';
import { APP_FOLDER, directoryAt, fileAt } from './browser_files';

/** The name itself when free, else "stem (2).ext", "stem (3).ext", ... */
async function freePath(name: string): Promise<string> {
  const taken = new Set<string>();
  for await (const entry of (await directoryAt(APP_FOLDER, true)).keys()) taken.add(entry);
  const dot = name.lastIndexOf('.');
  // A dot at index 0 belongs to the stem: a taken ".csv" becomes ".csv (2)", while "a.b.csv"
  // becomes "a.b (2).csv".
  const stem = dot > 0 ? name.slice(0, dot) : name;
  const extension = dot > 0 ? name.slice(dot) : '';
  let candidate = name;
  for (let copy = 2; taken.has(candidate); copy += 1) candidate = `${stem} (${copy})${extension}`;
  return `${APP_FOLDER}/${candidate}`;
}

/** A chosen file is copied next to the downloads, so that it has a path the opener can use. */
async function store(file: File): Promise<PickedFile> {
  const path = await freePath(file.name.replaceAll('/', '_'));
  await file.stream().pipeTo(await (await fileAt(path, true)).createWritable());
  return { name: file.name, path };
}

function choose(extensions: readonly string[]): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = extensions.map((extension) => `.${extension}`).join(',');
    input.hidden = true;
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    // Without this listener a dismissed dialog would leave the promise pending and the input in
    // the page.
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

export class BrowserFilePicker implements FilePickerService {
  async pickFiles(extensions: readonly string[]): Promise<PickedFile[] | null> {
    const file = await choose(extensions);
    return file === null ? null : [await store(file)];
  }
}
