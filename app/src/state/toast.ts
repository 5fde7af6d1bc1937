export type ToastAction = { label: string; onPress: () => void };

export type ToastOptions = {
  /** On the red background and for 5.2 s instead of 3.6 s. */
  error?: boolean;
  /** A button such as "Undo"; pressing it runs the callback and dismisses the toast. */
  action?: ToastAction;
  /** Stays until the user dismisses it, presses its action or another toast replaces it. */
  sticky?: boolean;
};

/** The app-wide toast host, bound by the root view. */
export type ToastHandle = {
  show(message: string, options: ToastOptions): void;
  dismiss(): void;
};

export const toastDurationMs = 3600;
export const errorToastDurationMs = 5200;
