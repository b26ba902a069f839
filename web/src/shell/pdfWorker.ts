// The renderer's worker, bundled as a classic script: the app's sandboxed frame can start a
// worker only from a blob, and only a classic one (a module worker from such a blob is refused).
import 'pdfjs-dist/build/pdf.worker.min.mjs';
