import { CompressReply, CompressRequest, compressImageFile, offscreenEncoder } from './image-encoding';

/** The parts of the worker's global scope used here (the app compiles against the DOM's types). */
interface CompressorScope {
  onmessage: ((event: MessageEvent<CompressRequest>) => void) | null;
  postMessage(message: CompressReply): void;
}

const scope = self as unknown as CompressorScope;

scope.onmessage = ({ data }) => {
  compressImageFile(data.file, offscreenEncoder, data.maxBytes).then(
    (blob) => scope.postMessage({ ok: true, blob }),
    (error: unknown) =>
      scope.postMessage({ ok: false, message: error instanceof Error ? error.message : String(error) }),
  );
};
