// Picking a file in the browser, with the page's file input.
import type { FilePickerService, PickedFile, ReadFile } from '../device';
import { APP_FOLDER, directoryAt, fileAt } from './files';

/** The name itself when free, else "stem (2).ext", "stem (3).ext", ... */
async function freePath(name: string): Promise<string> {
  const taken = new Set<string>();
  for await (const entry of (await directoryAt(APP_FOLDER, true)).keys()) taken.add(entry);
  const dot = name.lastIndexOf('.');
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

/** The files chosen in a file input: `accept` as the input takes it, empty for any file. */
function choose(accept: string, multiple: boolean): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.hidden = true;
    const finish = (files: File[] | null) => {
      input.remove();
      resolve(files !== null && files.length > 0 ? files : null);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

export class BrowserFilePicker implements FilePickerService {
  async pickFiles(extensions: readonly string[]): Promise<PickedFile[] | null> {
    const files = await choose(extensions.map((extension) => `.${extension}`).join(','), false);
    return files === null ? null : [await store(files[0])];
  }

  async readFiles(maxBytes: number): Promise<ReadFile[] | null> {
    const files = await choose('', true);
    if (files === null) return null;
    return Promise.all(
      files.map(async (file) => ({
        name: file.name,
        bytes: file.size > maxBytes ? null : new Uint8Array(await file.arrayBuffer()),
      })),
    );
  }
}
