/*
 * Fetches a text file below a base address and decodes it strictly, reporting a failed request, a
 * refused status or bad encoding as an AssetError with a reason.
 */
import { AssetError, type AssetService } from './device';

/** Assets are the files under public/, served beside index.html. */
export class BrowserAssetService implements AssetService {
  private readonly baseUrl: string;

  constructor(baseUrl: string = import.meta.env.BASE_URL) {
    // Both "/app" and "/app/" become "/app/", so paths are given without a leading slash.
    this.baseUrl = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  }

  async readText(path: string): Promise<string> {
    let response: Response;
    try {
      response = await fetch(`${this.baseUrl}${path}`);
    } catch (cause) {
      throw new AssetError(path, 'unreadable', { cause });
    }
    if (response.status === 404) throw new AssetError(path, 'missing');
    if (!response.ok)
      throw new AssetError(path, 'unreadable', { cause: new Error(`HTTP ${response.status}`) });
    const bytes = new Uint8Array(await response.arrayBuffer());
    try {
      // Fatal makes malformed bytes throw instead of becoming replacement characters; a leading
      // byte order mark is dropped.
      return new TextDecoder('utf-8', { fatal: true, ignoreBOM: false }).decode(bytes);
    } catch (cause) {
      throw new AssetError(path, 'invalid-utf8', { cause });
    }
  }
}
