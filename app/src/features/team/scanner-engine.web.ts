// In the browser the camera's QR reader is a WebAssembly build of ZXing. It is served by the app
// itself (public/scanner/), so that scanning works without reaching any other host. The reader's
// module is fetched when scanning first starts, as the camera module fetches it.
export const SCANNER_WASM_PATH = '/scanner/zxing-reader.wasm';

let prepared: Promise<void> | null = null;

/** Points the reader at the app's own copy of its WebAssembly file; once is enough. */
export function prepareScanner(): Promise<void> {
  prepared ??= import('barcode-detector').then(
    ({ setZXingModuleOverrides }) => {
      setZXingModuleOverrides({
        locateFile: (file: string, prefix: string) =>
          file.endsWith('.wasm') ? SCANNER_WASM_PATH : prefix + file,
      });
    },
    (error: unknown) => {
      // Asked again next time (the file may not have arrived while offline).
      prepared = null;
      throw error;
    },
  );
  return prepared;
}
