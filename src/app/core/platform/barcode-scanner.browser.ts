/*
 * Opens the rear camera in a full-screen view and polls its video until a barcode is found, the
 * user cancels or detection fails. `scan` loads the detector, opens the stream, builds the view
 * and hands both to `read`, whose promise decides the outcome. The view object is the link between
 * them: `read` puts the working `cancel` into it, and both the button and the back key call it
 * from there.
 */
import { BarcodeScannerPort, SCANNER_BACK_PRIORITY } from './barcode-scanner';
import { HardwareBackPort } from './hardware-back';

interface DetectedBarcode {
  rawValue: string;
}

interface Detector {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}

type DetectorClass = new () => Detector;

const POLL_MS = 150;

/**
 * The rear camera in a full-screen view with a Cancel button; frames are read by the browser's own
 * BarcodeDetector where it has one, else by the bundled reader, whose wasm comes from the app's assets.
 */
export class BrowserBarcodeScanner implements BarcodeScannerPort {
  private detector?: Promise<Detector>;

  constructor(
    private readonly back: HardwareBackPort,
    private readonly wasmPath = 'zxing/zxing_reader.wasm',
    private readonly doc: Document = document,
  ) {}

  async scan(): Promise<string | undefined> {
    // The detector comes first, so a failure to load it leaves the camera unopened.
    const detector = await this.loadDetector();
    const stream = await this.doc.defaultView!.navigator.mediaDevices.getUserMedia({
      video: { facingMode: 'environment' },
      audio: false,
    });
    const view = this.view();
    // The arrow looks up `view.cancel` when back is pressed, because `read` replaces that function
    // below.
    const release = this.back.subscribe(SCANNER_BACK_PRIORITY, () => view.cancel());
    try {
      view.video.srcObject = stream;
      const reading = this.read(detector, view);
      view.video.play().catch(() => undefined);
      return await reading;
    } finally {
      // This runs after a reading, a cancel and an error alike; without stopping the tracks the
      // camera would stay on.
      release();
      stream.getTracks().forEach((track) => track.stop());
      view.root.remove();
    }
  }

  private read(detector: Detector, view: ScannerView): Promise<string | undefined> {
    return new Promise((resolve, reject) => {
      // Set by whichever ending comes first; it stops the polling and makes a late detection
      // result count for nothing.
      let done = false;
      const finish = (text: string | undefined) => {
        done = true;
        resolve(text);
      };
      view.cancel = () => finish(undefined);
      const poll = async () => {
        if (done) return;
        try {
          // Until the video has a current frame there is nothing to detect, so this round only
          // waits for the next poll.
          if (view.video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
            const [code] = await detector.detect(view.video);
            // The user may have cancelled while `detect` was awaited, so `done` is tested again.
            if (code && !done) return finish(code.rawValue);
          }
        } catch (error) {
          done = true;
          return reject(error);
        }
        // The next poll is set only after this detection has ended, so detections never overlap,
        // however slow one is.
        setTimeout(poll, POLL_MS);
      };
      void poll();
    });
  }

  private loadDetector(): Promise<Detector> {
    // The promise itself is kept, so later scans, and one begun during loading, share a single
    // detector.
    this.detector ??= this.detectorClass().then(
      (Found) => new Found(),
      (error: unknown) => {
        // A failed load is forgotten, so the next scan tries again instead of getting the old
        // error.
        this.detector = undefined;
        throw error;
      },
    );
    return this.detector;
  }

  private async detectorClass(): Promise<DetectorClass> {
    const native = (this.doc.defaultView as unknown as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
    if (native) return native;
    const reader = await import('barcode-detector/ponyfill');
    // Resolved against the page's base: under /app/ the default path becomes
    // /app/zxing/zxing_reader.wasm.
    const wasm = new URL(this.wasmPath, this.doc.baseURI).href;
    reader.prepareZXingModule({
      overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasm : prefix + path) },
    });
    return reader.BarcodeDetector as unknown as DetectorClass;
  }

  private view(): ScannerView {
    const root = this.doc.createElement('div');
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-label', 'Barcode scanner');
    root.style.cssText =
      'position:fixed;inset:0;z-index:30000;background:#000;display:flex;flex-direction:column;justify-content:center';
    const video = this.doc.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('aria-label', 'Camera view');
    video.style.cssText = 'width:100%;max-height:80%;object-fit:contain';
    const cancel = this.doc.createElement('button');
    cancel.type = 'button';
    cancel.textContent = 'Cancel';
    cancel.style.cssText =
      'margin:16px auto;padding:12px 32px;font-size:16px;color:#fff;background:#1f1f1f;border:1px solid #fff;border-radius:4px';
    root.append(video, cancel);
    this.doc.body.append(root);
    const view: ScannerView = { root, video, cancel: () => undefined };
    cancel.addEventListener('click', () => view.cancel());
    return view;
  }
}

interface ScannerView {
  root: HTMLElement;
  video: HTMLVideoElement;
  cancel: () => void;
}
