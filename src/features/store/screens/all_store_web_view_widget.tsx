/*
 * Draws the desktop list of all stores from the shared store controller. On mount it resets the
 * controller's store data and then requests page one, and the paged list widget shows what
 * arrives. The scrolling main element is passed to that widget as a ref, so list and page share
 * one scroll container. A retry repeats the page-one request without the reset.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { DataSourceEnum } from '../../../common/enums/data_source_enum.ts';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar.tsx';
import { FooterView } from '../../../common/widgets/footer_view.tsx';
import { WebScreenTitleWidget } from '../../../common/widgets/web_screen_title_widget.tsx';
import { useController } from '../../../toolkit/controller.ts';
import { tr } from '../../../toolkit/translation.ts';
import { StoreController } from '../controllers/store_controller.ts';
import { WebStorePages } from '../widgets/web_store_pages.tsx';
import './all_store_screen.css';

/** The desktop page of all stores: the paged list, from its first page again. */
export default function AllStoreWebViewWidget(): ReactNode {
  const controller = useController(StoreController);
  const scrollController = useRef<HTMLElement>(null);
  const started = useRef(false);
  useEffect(() => {
    // React's StrictMode runs mount effects twice in development. The ref survives the second run,
    // so the reset and the request happen once per mount.
    if (started.current) return;
    started.current = true;
    // Filters chosen on the home's section do not carry over: this page lists every store.
    controller.resetStoreData();
    // Nothing awaits this promise, so a rejection is caught and logged here.
    controller.getStoreList(1, true).catch((error: unknown) => console.error('Loading the stores failed:', error));
  }, [controller]);
  const retry = (): void => {
    controller.getStoreList(1, true, { source: DataSourceEnum.client }).catch((error: unknown) => console.error('Loading the stores again failed:', error));
  };

  return (
    <div className="all-store-screen">
      <CustomAppBar title={tr('all_stores')} />
      <main className="all-store-screen-scroll" ref={scrollController}>
        <WebScreenTitleWidget title={tr('all_stores')} />
        <FooterView minHeightShare={0.65}>
          <div className="all-store-screen-body">
            <WebStorePages scrollRef={scrollController} padding="20px 10px" onRetry={retry} />
          </div>
        </FooterView>
      </main>
    </div>
  );
}
