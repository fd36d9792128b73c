import { useEffect, useState } from 'react';
import { myLogger } from '../../../common/logger.js';
import { useAppState } from '../../state/app-state-context.js';
import { checkAnnouncement, type Announcement } from './check-announcement.js';
import { WhatsNewDialog } from './whats-new-dialog.js';

/**
 * The root's announcement check: started once when the root is built; a new announcement is
 * shown in the what's-new dialog once the frame after its arrival has been drawn.
 */
export function WhatsNewHost() {
  const { announcementApi, navigators } = useAppState();
  const [shown, setShown] = useState<Announcement | null>(null);
  useEffect(() => {
    let frame = 0;
    let cancelled = false;
    checkAnnouncement(announcementApi)
      .then((a) => {
        if (a && !cancelled) frame = requestAnimationFrame(() => setShown(a));
      })
      .catch((e: unknown) => myLogger.d(`announcement check failed: ${(e as Error).message}`));
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
    };
  }, [announcementApi]);
  if (!shown) return null;
  const close = () => setShown(null);
  return (
    <WhatsNewDialog
      announcement={shown}
      onClose={close}
      onUpgrade={(page) => {
        close();
        window.open(page, '_blank', 'noopener,noreferrer');
      }}
      onExtensions={() => {
        close();
        navigators.main.push({ name: '/download-view' });
      }}
    />
  );
}
