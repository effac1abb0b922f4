/**
 * Holds a screen's button off while the navigation its press started is under way, so that a
 * second press (a double tap, or a tap while the next screen's code is still on its way)
 * neither sends nor navigates again. The button acts again once its screen is shown again, or
 * when the navigation failed or was refused.
 */
export class MoveGuard {
  private underWay = false;

  /** Whether a press may act now. */
  get free(): boolean {
    return !this.underWay;
  }

  /** Starts the navigation; until it ends in nothing, presses are held off. */
  navigate(go: () => Promise<boolean>, failed: (error: unknown) => void): void {
    this.underWay = true;
    go().then(
      (navigated) => (this.underWay &&= navigated),
      (error: unknown) => {
        this.underWay = false;
        failed(error);
      },
    );
  }

  /** The screen is shown again (its ionViewWillEnter): the next press acts. */
  shown(): void {
    this.underWay = false;
  }
}
