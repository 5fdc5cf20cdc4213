/// <reference types="vite/client" />
// Test page: runs the file service's contract cases against the browser's file service, in a real
// origin private file system, driven from the e2e tests.
import { BrowserFileService } from '../../src/platform/browser/files';
import { FILE_SERVICE_CASES, runFileServiceCase } from '../../src/platform/file_service_contract';

const fileContract = {
  /** Runs the named case on an emptied origin private file system and answers what it saw. */
  async run(name: string): Promise<unknown> {
    const contractCase = FILE_SERVICE_CASES.find((candidate) => candidate.name === name);
    if (contractCase === undefined) throw new Error(`No file service case named ${name}`);
    const root = await navigator.storage.getDirectory();
    for await (const entry of root.keys()) await root.removeEntry(entry, { recursive: true });
    return runFileServiceCase(new BrowserFileService(), contractCase);
  },
};

declare global {
  interface Window {
    fileContract: typeof fileContract;
  }
}

window.fileContract = fileContract;
