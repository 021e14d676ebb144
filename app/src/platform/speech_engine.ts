/** What a speech engine reports, and what every engine does. */
interface SpeechAlternate {
  recognizedWords: string;
}

export interface SpeechResult {
  alternates: SpeechAlternate[];
  finalResult: boolean;
}

/** What one engine does; results and endings arrive through the callbacks given to `start`. */
export interface SpeechEngine {
  /** Availability and permission: false when refused or missing. */
  initialize(): Promise<boolean>;
  start(handlers: { onResult(r: SpeechResult): void; onError(error: string): void; onEnd(): void }): Promise<void>;
  stop(): Promise<void>;
}
