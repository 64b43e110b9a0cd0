/** One screen's claim on the document title; the highest rank, then the latest claim, shows. */
export interface TitleLayer {
  set(title: string): void;
  release(): void;
}
