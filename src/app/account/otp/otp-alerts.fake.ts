import type { AlertController } from '@ionic/angular';

/** One answer to a code-entry alert: a press of "Resend OTP?" (0) or "DONE" (1) with the typed code, or a close. */
export type OtpAlertPress = { button: 0 | 1; otp?: string } | 'closed';

/**
 * Code-entry alerts that the user answers in turn from `presses`; an alert with no press left is closed.
 * `opened()` counts the alerts shown.
 */
export function fakeOtpAlerts(presses: OtpAlertPress[]) {
  let opened = 0;
  const controller = {
    create: async (options: { buttons: { handler: (data: unknown) => void }[] }) => ({
      present: async () => void opened++,
      onDidDismiss: async () => {
        const press = presses.shift() ?? 'closed';
        if (press !== 'closed') options.buttons[press.button].handler({ otp: press.otp });
        return {};
      },
    }),
  };
  return { controller: controller as unknown as AlertController, opened: () => opened };
}
