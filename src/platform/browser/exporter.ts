// The export of a file in the browser, as the browser's own download.
import type { FileExportService } from '../device';

/** The browser's own download: the file lands where the browser keeps its downloads. */
export class BrowserExporter implements FileExportService {
  async export(name: string, bytes: Uint8Array, mediaType: string): Promise<string> {
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type: mediaType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
    // The download has taken its copy once the click's task is over.
    setTimeout(() => URL.revokeObjectURL(url), 0);
    return `nei download del browser, come ${name}`;
  }
}
