import { AlertController } from '@ionic/angular/alert-controller';

export interface ShownAlert {
  options: Record<string, unknown>;
  /** Closes the alert as the given button (or a tap outside, with no role). */
  close(role?: string): void;
}

/**
 * Stands in for the UI kit's alert controller: records the alerts shown and lets a test close
 * them by role.
 */
export class FakeAlertController {
  readonly shown: ShownAlert[] = [];
  private waiters: ((alert: ShownAlert) => void)[] = [];

  async create(options: Record<string, unknown>) {
    let resolveDismiss!: (value: { role?: string }) => void;
    const dismissed = new Promise<{ role?: string }>((resolve) => (resolveDismiss = resolve));
    const shown: ShownAlert = { options, close: (role) => resolveDismiss({ role }) };
    return {
      present: async () => {
        this.shown.push(shown);
        this.waiters.splice(0).forEach((wake) => wake(shown));
      },
      onWillDismiss: () => dismissed,
      onDidDismiss: () => dismissed,
      dismiss: async (_data?: unknown, role?: string) => shown.close(role),
    };
  }

  /** The n-th alert shown since the test began, once it is up. */
  nth(n = 1): Promise<ShownAlert> {
    if (this.shown.length >= n) return Promise.resolve(this.shown[n - 1]!);
    return new Promise((resolve) => this.waiters.push(() => void this.nth(n).then(resolve)));
  }
}

export const provideFakeAlerts = (fake = new FakeAlertController()) => ({
  provide: AlertController,
  useValue: fake,
});
