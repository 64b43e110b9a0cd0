/** A destructive question with a cancel and a confirming button. */
export interface ConfirmRequest {
  title: string;
  message: string;
  cancelLabel: string;
  /** The destructive button. */
  confirmLabel: string;
  /** Whether a tap outside (in the browser also Escape) dismisses it as a cancel. */
  cancelable: boolean;
}

/** Resolves true only when the destructive button was pressed. */
export type Confirm = (request: ConfirmRequest) => Promise<boolean>;
