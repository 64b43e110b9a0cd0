export type UrlListener = (url: string) => void;

/** The link that opened the app and the links opened while it runs. */
export interface UrlSource {
  /** The launch URL, or null when the app was opened without one. */
  initialUrl(): Promise<string | null>;
  /** Returns the call that stops listening. */
  subscribe(listener: UrlListener): () => void;
}
