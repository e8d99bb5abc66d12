// In the browser the camera's QR reader is a WebAssembly build of ZXing. It is served by the app
// itself (public/scanner/), so that scanning works without reaching any other host.
import { setZXingModuleOverrides } from 'barcode-detector';

export const SCANNER_WASM_PATH = '/scanner/zxing-reader.wasm';

let prepared = false;

/** Points the reader at the app's own copy of its WebAssembly file; once is enough. */
export function prepareScanner(): void {
  if (prepared) return;
  prepared = true;
  setZXingModuleOverrides({
    locateFile: (file: string, prefix: string) =>
      file.endsWith('.wasm') ? SCANNER_WASM_PATH : prefix + file,
  });
}
