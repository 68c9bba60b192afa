import { useCallback, useEffect, useMemo, useReducer, useRef, type ReactNode } from 'react';
import { ConfigReloader, findHook } from '../../../common/controllers/feature_hooks.ts';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar.tsx';
import { CircularProgress } from '../../../common/widgets/custom_loader_widget.tsx';
import { FooterView } from '../../../common/widgets/footer_view.tsx';
import { LoadFailedView } from '../../../common/widgets/load_failed_view.tsx';
import { NoDataScreen } from '../../../common/widgets/no_data_screen.tsx';
import { NotLoggedInScreen } from '../../../common/widgets/not_logged_in_screen.tsx';
import { usePageBack } from '../../../common/widgets/page_back.ts';
import { PullToReload } from '../../../common/widgets/pull_to_reload.tsx';
import { WebScreenTitleWidget } from '../../../common/widgets/web_screen_title_widget.tsx';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { currentViewContext, ResponsiveHelper } from '../../../helper/responsive_helper.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { usePageSignal } from '../../../toolkit/page_stack.tsx';
import { tr } from '../../../toolkit/translation.ts';
import { NotificationController } from '../controllers/notification_controller.ts';
import type { NotificationModel } from '../domain/models/notification_model.ts';
import { NotificationBottomSheet } from '../widgets/notification_bottom_sheet.tsx';
import { NotificationDialogWidget } from '../widgets/notification_dialog_widget.tsx';
import { notificationDayHeaders } from '../widgets/notification_entry.ts';
import { NotificationListView } from '../widgets/notification_list_view.tsx';
import './notification_screen.css';

export interface NotificationScreenProps {
  /** Opened from a push message: back leaves for the home, replacing the whole stack. */
  fromNotification: boolean;
}

function goHome(): void {
  Get.offAllNamed(RouteHelper.getInitialRoute()).catch((error: unknown) => console.error('Opening the home failed:', error));
}

/** A notification in full: a dialog on a desktop window, a sheet from the bottom on phones and tablets. */
export function showNotificationDetails(notification: NotificationModel): Promise<void> {
  const label = notification.data?.title ?? tr('notification');
  if (ResponsiveHelper.isDesktop(currentViewContext())) {
    return Overlays.open((close) => <NotificationDialogWidget notificationModel={notification} onClose={() => close()} />, { kind: 'dialog', frameless: true, label }).then(() => undefined);
  }
  return Overlays.open((close) => <NotificationBottomSheet notificationModel={notification} onClose={() => close()} />, { kind: 'sheet', label }).then(() => undefined);
}

/** The signed-in customer's notifications, newest first under a header per creation day. */
export default function NotificationScreen({ fromNotification }: NotificationScreenProps): ReactNode {
  const notificationController = Get.find(NotificationController);
  // The list this page asks for ends with the page: an answer after it left is dropped.
  const signal = usePageSignal();
  // The sign-in state is read from the store, which tells no one: a returning sign-in redraws by hand.
  const [, signInReturned] = useReducer((count: number) => count + 1, 0);

  const loadData = useCallback(async (): Promise<void> => {
    notificationController.clearNotificationList();
    if (loadedConfig() === undefined) await findHook(ConfigReloader)?.getConfigData({});
    if (AuthHelper.isLoggedIn()) void notificationController.getNotificationList(true, signal);
  }, [notificationController, signal]);

  const started = useRef(false);
  // Runs before the first drawing, so that a list held from an earlier visit never shows: the page opens with its spinner.
  if (!started.current) {
    started.current = true;
    loadData().catch((error: unknown) => console.error('Loading the notifications failed:', error));
  }

  usePageBack((back) => {
    if (fromNotification) goHome();
    else back.leave();
  });

  return (
    <div className="notification-screen">
      <CustomAppBar title={tr('notification')} onBackPressed={() => (fromNotification ? goHome() : Get.back())} />
      {AuthHelper.isLoggedIn() ? (
        <NotificationBody />
      ) : (
        <main className="notification-screen-scroll">
          <NotLoggedInScreen
            afterLogin={() => {
              loadData().catch((error: unknown) => console.error('Loading the notifications failed:', error));
              signInReturned();
            }}
          />
        </main>
      )}
    </div>
  );
}

function NotificationBody(): ReactNode {
  const notificationController = useController(NotificationController);
  const signal = usePageSignal();
  const notificationList = notificationController.notificationList;

  // Every drawing of the list stores how many it shows: the bells' dot goes with the next fetch.
  useEffect(() => {
    if (notificationList !== undefined) notificationController.saveSeenNotificationCount(notificationList.length);
  });

  // Worked out over the whole list once per list, not per drawn row, so scrolling never moves a header.
  const headers = useMemo(() => (notificationList === undefined ? [] : notificationDayHeaders(notificationList)), [notificationList]);
  const seenIds = new Set(notificationController.getSeenNotificationIdList());
  const onTap = useCallback(
    (notification: NotificationModel): void => {
      if (notification.id !== undefined) notificationController.addSeenNotificationId(notification.id);
      showNotificationDetails(notification).catch((error: unknown) => console.error('Showing the notification failed:', error));
    },
    [notificationController],
  );

  if (notificationList === undefined && notificationController.loadFailed) {
    // No list came (no connection, a refusal, an answer that cannot be read): ask again from here.
    const retry = (): void => {
      notificationController.retryNotificationList(signal).catch((error: unknown) => console.error('Loading the notifications failed:', error));
    };
    return (
      <main className="notification-screen-scroll">
        <FooterView minHeightShare={0.6}>
          <LoadFailedView onRetry={retry} />
        </FooterView>
      </main>
    );
  }
  if (notificationList === undefined) {
    return (
      <main className="notification-screen-scroll notification-screen-waiting">
        <CircularProgress />
      </main>
    );
  }
  if (notificationList.length === 0) {
    return (
      <main className="notification-screen-scroll">
        <FooterView minHeightShare={0.6}>
          <NoDataScreen text={tr('no_notification_found')} />
        </FooterView>
      </main>
    );
  }
  return (
    <PullToReload className="notification-screen-scroll" onReload={() => notificationController.getNotificationList(true, signal)}>
      <main>
        <WebScreenTitleWidget title={tr('notification')} />
        <FooterView minHeightShare={0.6}>
          <div className="notification-screen-column">
            <NotificationListView notificationList={notificationList} headers={headers} seenIds={seenIds} onTap={onTap} />
          </div>
        </FooterView>
      </main>
    </PullToReload>
  );
}
