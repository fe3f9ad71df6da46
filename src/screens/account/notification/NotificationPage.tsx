/*
 * Lists the notifications from the view model's stream and lets the user open or remove them. Two
 * sets of row keys, removed and opened, overlay the loaded list so that the screen reacts before a
 * write and the following reload finish. Opening marks a copy as read and pushes the detail route;
 * a confirmed removal stores an inactive copy. Both lower the unread count at most once per row,
 * since each checks the record's flag and the opened set first.
 */
import { faTrash } from '@fortawesome/free-solid-svg-icons';
import Box from '@mui/material/Box';
import { useCallback, useEffect, useState } from 'react';
import { AppNotification } from '../../../data/models/AppNotification';
import { printFailure } from '../../../data/logging/printFailure';
import { notificationsViewModelOf } from '../../../core/state/ViewModelScope';
import { useStream } from '../../../core/state/useStream';
import { AppColors } from '../../../core/ui/AppColors';
import { AppUtils } from '../../../core/ui/AppUtils';
import { FontAwesomeGlyph } from '../../../core/ui/FontAwesomeGlyph';
import { CentredSpinner } from '../../../core/ui/CentredSpinner';
import { PageScroll } from '../../../core/ui/PageScroll';
import { usePageKey } from '../../../core/ui/PageFrame';
import { useBuildContext } from '../../../core/ui/useBuildContext';
import { NotificationTile } from './NotificationTile';
import { SwipeToDismiss } from './SwipeToDismiss';

/**
 * Edits go into a fresh instance because the records belong to the list held by the view model;
 * changing one in place would alter that shared list without a new value being published.
 */
const copyOf = (notification: AppNotification, changes: Partial<AppNotification>): AppNotification =>
  Object.assign(new AppNotification(), notification, changes);

const removalBackground = (
  <Box
    sx={{
      height: 'calc(100% - 20px)',
      my: '10px',
      px: '20px',
      display: 'flex',
      alignItems: 'center',
      backgroundColor: AppColors.primary,
    }}
  >
    <FontAwesomeGlyph icon={faTrash} size={22} color={AppColors.lightText} />
  </Box>
);

/** The route "notification": the device's active notifications, newest first. */
export function NotificationPage() {
  const viewModel = notificationsViewModelOf();
  const context = useBuildContext();
  const pageKey = usePageKey();
  const list = useStream(viewModel.notificationList);
  // marks of this page: rows swiped away, rows opened here
  const [removed, setRemoved] = useState<ReadonlySet<string>>(new Set());
  // Until the reload arrives, an opened row's record still says unread; this mark keeps the tile
  // grey and prevents a second decrement.
  const [opened, setOpened] = useState<ReadonlySet<string>>(new Set());

  // The stable identity matters: the effect below depends on it, and a new function on each render
  // would load the list again each time.
  const reload = useCallback(() => viewModel.loadNotifications(), [viewModel]);

  useEffect(() => {
    reload().catch(printFailure);
  }, [reload]);

  // Runs when the dialog is confirmed, while the row's slide and its removed mark follow
  // separately through onDismissed. If the write or the reload fails, the mark is taken off again.
  const removeNotification = (notification: AppNotification, key: string) => {
    // A missing isRead counts as unread. With a count of 3, opening a row makes it 2, and removing
    // that same row afterwards leaves it at 2.
    if (notification.isRead !== true && !opened.has(key)) viewModel.decrementUnreadCount();
    AppUtils.showSnackMessageByKey(pageKey, 'Se eliminó la notificación');
    // the row stays gone only once its write is stored
    viewModel
      .updateNotification(copyOf(notification, { active: false, isRead: notification.isRead === true || opened.has(key) }))
      .then(reload)
      .catch((e: unknown) => {
        printFailure(e);
        setRemoved((current) => without(current, key));
      });
  };

  const confirmRemoval = async (notification: AppNotification, key: string): Promise<boolean> => {
    const answer = await AppUtils.showAlertDialog(context, 'OK', '¿Deseas remover la notificación?', {
      cancelText: 'CANCELAR',
      onConfirm: () => removeNotification(notification, key),
    });
    // Anything but true, such as closing the dialog by a tap outside, counts as a refusal and the
    // row slides back.
    return answer === true;
  };

  // Only the first opening of an unread row changes the count and writes; later ones just
  // navigate. The push does not wait for the write, so a slow or failing database does not hold up
  // the detail page.
  const openNotification = (notification: AppNotification, key: string) => {
    let shown = notification;
    if (notification.isRead !== true && !opened.has(key)) {
      viewModel.decrementUnreadCount();
      shown = copyOf(notification, { isRead: true });
      setOpened((current) => new Set(current).add(key));
      viewModel.updateNotification(shown).then(reload).catch(printFailure);
    }
    context.navigator.pushNamed('notificationDetail', shown).catch(printFailure);
  };

  // Used for the empty check alone: a list whose rows are all marked removed shows the empty
  // message without waiting for a reload. Indexes come from the unfiltered list, as in the map
  // below, so both compute the same keys.
  const rows = (list.value ?? []).filter((n, i) => !removed.has(rowKey(n, i)));

  let body;
  // No value yet means still loading, which must not be mistaken for an empty list.
  if (!list.hasValue) {
    body = (
      <CentredSpinner sx={{ flex: 1 }} />
    );
  } else if (rows.length === 0) {
    body = AppUtils.emptyListMessage(context, 'SIN NOTIFICACIONES');
  } else {
    body = (
      <PageScroll>
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, pt: '10px' }}>
          {(list.value ?? []).map((notification, index) => {
            const key = rowKey(notification, index);
            if (removed.has(key)) return null;
            return (
              // rows off screen are laid out only when scrolled to
              <Box component="li" key={key} sx={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 110px' }}>
                <SwipeToDismiss
                  background={removalBackground}
                  confirmDismiss={() => confirmRemoval(notification, key)}
                  onDismissed={() => setRemoved((current) => new Set(current).add(key))}
                  dismissLabel="Remover notificación"
                >
                  <NotificationTile
                    notification={notification}
                    read={notification.isRead === true || opened.has(key)}
                    onOpen={() => openNotification(notification, key)}
                  />
                </SwipeToDismiss>
              </Box>
            );
          })}
        </Box>
      </PageScroll>
    );
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: AppColors.background }}>
      {AppUtils.pageAppBar('Notificaciones')}
      {body}
    </Box>
  );
}

/**
 * A record without an id falls back to its position, so the third one gets "#2".
 */
function rowKey(notification: AppNotification, index: number): string {
  return notification.id ?? `#${index}`;
}

/**
 * Returns a new set, since React skips the re-render when a state setter receives the same object.
 */
function without(set: ReadonlySet<string>, key: string): ReadonlySet<string> {
  const next = new Set(set);
  next.delete(key);
  return next;
}
