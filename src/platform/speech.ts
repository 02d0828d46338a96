import { platformModule } from './platform_module.ts';

// Dictation through the Web Speech API, in French, final results only. One recogniser for the whole
// application: a new dictation replaces the one before, and its callbacks go to the field that
// started it.

export interface SpeechResult {
  words: string;
  final: boolean;
}

export interface SpeechCallbacks {
  /** The recogniser's error code ("no-speech", "not-allowed"…); see `isSpeechRefused`. */
  onError(error: string): void;
  /** "listening" when started, "done" when it ends. */
  onStatus(status: string): void;
}

export interface SpeechRecognizer {
  /** Whether dictation is available; the callbacks serve the next dictation. */
  initialize(callbacks: SpeechCallbacks): Promise<boolean>;
  listen(options: { locale: string; onResult(result: SpeechResult): void }): Promise<void>;
  /** Ends the dictation, keeping what was said so far. */
  stop(): Promise<void>;
  /** Ends the dictation and drops what has not come through yet. */
  abort(): void;
}

// The microphone refused (by the user or the browser's settings), the recognition service refused,
// or no microphone at all: dictation is as unavailable as without the API.
const REFUSALS = new Set(['not-allowed', 'service-not-allowed', 'audio-capture']);

/** Whether a recogniser error means that dictation cannot be used on this phone now. */
export function isSpeechRefused(error: string): boolean {
  return REFUSALS.has(error);
}

interface RecognitionAlternative {
  transcript: string;
}
interface RecognitionResult {
  readonly isFinal: boolean;
  readonly length: number;
  [index: number]: RecognitionAlternative;
}
interface RecognitionEvent {
  resultIndex: number;
  results: { readonly length: number; [index: number]: RecognitionResult };
}
export interface Recognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  onresult: ((e: RecognitionEvent) => void) | null;
  onerror: ((e: { error: string }) => void) | null;
  onend: (() => void) | null;
  onstart: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}
type RecognitionConstructor = new () => Recognition;

function recognitionConstructor(): RecognitionConstructor | undefined {
  if (typeof window === 'undefined') return undefined;
  const w = window as unknown as { SpeechRecognition?: RecognitionConstructor; webkitSpeechRecognition?: RecognitionConstructor };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition;
}

/** "fr_FR" → "fr-FR". */
const bcp47 = (locale: string) => locale.replace('_', '-');

export function createWebSpeech(ctor: () => RecognitionConstructor | undefined = recognitionConstructor): SpeechRecognizer {
  let callbacks: SpeechCallbacks | null = null;
  let current: { rec: Recognition; cb: SpeechCallbacks | null } | null = null;

  const detach = (rec: Recognition) => {
    rec.onresult = rec.onerror = rec.onend = rec.onstart = null;
  };

  return {
    initialize(cb) {
      callbacks = cb;
      return Promise.resolve(ctor() !== undefined);
    },

    async listen({ locale, onResult }) {
      const Ctor = ctor();
      if (!Ctor) throw new Error('Reconnaissance vocale non disponible');
      // A new dictation ends the one before; its field hears that it is done.
      if (current) {
        const old = current;
        detach(old.rec);
        old.rec.abort();
        current = null;
        old.cb?.onStatus('done');
      }
      const rec = new Ctor();
      const cb = callbacks;
      current = { rec, cb };
      rec.lang = bcp47(locale);
      rec.interimResults = false;
      rec.continuous = false;
      rec.maxAlternatives = 1;
      rec.onstart = () => cb?.onStatus('listening');
      rec.onresult = (e) => {
        for (let i = e.resultIndex; i < e.results.length; i++) {
          const r = e.results[i]!;
          if (r.length > 0) onResult({ words: r[0]!.transcript, final: r.isFinal });
        }
      };
      rec.onerror = (e) => cb?.onError(e.error);
      rec.onend = () => {
        if (current?.rec === rec) current = null;
        cb?.onStatus('done');
      };
      rec.start();
    },

    stop() {
      current?.rec.stop();
      return Promise.resolve();
    },

    abort() {
      if (!current) return;
      detach(current.rec);
      current.rec.abort();
      current = null;
    },
  };
}

export const [speech, setSpeechForTests] = platformModule<SpeechRecognizer>(() => createWebSpeech());
