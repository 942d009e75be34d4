/** A one-shot timer as a promise. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A one-shot timer that runs an action. */
export function after(ms: number, action: () => void): void {
  setTimeout(action, ms);
}
