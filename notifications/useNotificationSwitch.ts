import { useEffect, useState } from 'react';

import { getStatus, requestUserPermission } from '@/notifications/pushService';

/** The configuration screen's permission switch and whether its settings section is open. */
export function useNotificationSwitch() {
  const [granted, setGranted] = useState(false);
  const [settingsOpen, setSettingsOpen] = useState(false);

  useEffect(() => {
    let gone = false;
    void getStatus().then((answer) => {
      // No answer leaves the switch off and enabled.
      if (!gone && answer !== undefined) setGranted(answer);
    });
    // Stryker disable next-line BlockStatement: React drops a state update once unmounted
    return () => {
      // Stryker disable next-line BooleanLiteral: the same
      gone = true;
    };
  }, []);

  async function handleNotification(value: boolean) {
    // The switch is disabled while on, so it is never turned off here.
    if (!value) return;
    const answer = await requestUserPermission();
    if (answer === undefined) return;
    if (!answer) setSettingsOpen(true);
    setGranted(answer);
  }

  return { granted, settingsOpen, handleNotification };
}
