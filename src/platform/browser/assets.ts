// The shipped assets in the browser, fetched from beside index.html.
import { AssetError, type AssetService } from '../device';

/** Assets are the files under public/, served beside index.html. */
export class BrowserAssetService implements AssetService {
  private readonly baseUrl: string;

  constructor(baseUrl: string = import.meta.env.BASE_URL) {
    this.baseUrl = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    let response: Response;
    try {
      response = await fetch(`${this.baseUrl}${path}`);
    } catch (cause) {
      throw new AssetError(path, 'unreadable', { cause });
    }
    if (response.status === 404) throw new AssetError(path, 'missing');
    if (!response.ok)
      throw new AssetError(path, 'unreadable', { cause: new Error(`HTTP ${response.status}`) });
    try {
      return new Uint8Array(await response.arrayBuffer());
    } catch (cause) {
      throw new AssetError(path, 'unreadable', { cause });
    }
  }
}
