// The harness page of e2e/controls_display.e2e.ts (built from e2e/harness/controls_display.html):
// the shared presentation controls in their states, for screenshots, the accessibility
// check and the dialog focus checks. `?theme=dark` shows the dark theme.
/* eslint-disable no-restricted-globals -- a test page of its own, outside the app, sets itself up on its document. */
import { createRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import english from '../../public/assets/language/en.json';
import { ConfirmationDialog } from '../common/widgets/confirmation_dialog.tsx';
import { CustomAppBar } from '../common/widgets/custom_app_bar.tsx';
import { showCustomBottomSheet } from '../common/widgets/custom_bottom_sheet.tsx';
import { CustomButton } from '../common/widgets/custom_button.tsx';
import { CustomCard } from '../common/widgets/custom_card.tsx';
import { showAnimatedDialog, showFramedDialog } from '../common/widgets/custom_dialog.tsx';
import { CustomDivider } from '../common/widgets/custom_divider.tsx';
import { CustomFloatingActionButton } from '../common/widgets/custom_floating_action_button.tsx';
import { CustomImage } from '../common/widgets/custom_image.tsx';
import { CustomInkWell } from '../common/widgets/custom_ink_well.tsx';
import { CustomLoaderWidget } from '../common/widgets/custom_loader_widget.tsx';
import { AddCircleOutlineIcon } from '../common/widgets/icons.tsx';
import { PaginatedListView } from '../common/widgets/paginated_list_view.tsx';
import { TitleWidget } from '../common/widgets/title_widget.tsx';
import { ZoneWarningDialog } from '../common/widgets/zone_warning_dialog.tsx';
import { applyDocumentLocale, applyDocumentTheme } from '../platform/document_style.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../platform/preference_store.ts';
import { BrowserWindowMetrics, WindowMetrics } from '../platform/window_metrics.ts';
import { dark } from '../theme/dark_theme.ts';
import { light } from '../theme/light_theme.ts';
import { themeVariables } from '../theme/theme_data.ts';
import { Get } from '../toolkit/get.ts';
import { OverlayHost } from '../toolkit/overlay_host.tsx';
import { Messages, translations } from '../toolkit/translation.ts';
import './harness_styles.ts';

/**
 * Sets up the document and the registry while the module loads, then mounts a single React tree on
 * the `root` element. The order matters: theme, locale, window metrics, preference store and
 * messages are in place before the render call, so whatever a control looks up during its first
 * render is already there. The component tree shares no state at the top; the paged list keeps its
 * own, and the dialog buttons open their content through the show functions, with the overlay host
 * mounted as the tree's last element. The last statement marks the body once the script has run
 * through.
 */
const query = new URLSearchParams(location.search);
/**
 * Only the exact text `dark` selects the dark theme; a missing parameter, `Dark` or any other
 * value falls back to light, so `themeName` has just two possible values.
 */
const themeName = query.get('theme') === 'dark' ? 'dark' : 'light';
// The name and the variables are chosen by the same value and must stay in step, or the document
// would carry one theme's name with the other's colours.
applyDocumentTheme(themeName, themeVariables(themeName === 'dark' ? dark() : light()));
// The second argument is the right-to-left flag, which stays false because this page is shown in
// English only.
applyDocumentLocale('en', false);
// Registry entries are filed under the class passed first, so a lookup asks for `WindowMetrics`
// and receives the browser implementation.
Get.put(WindowMetrics, new BrowserWindowMetrics());
Get.put(PreferenceStore, new MemoryPreferenceStore());
// The key `en_US` is the language code and the country code joined by an underscore, and has to
// match the locale objects here and in the next statement. The cast only satisfies the type
// checker; nothing checks the JSON at run time.
translations.setMessages(new Messages({ en_US: english as Record<string, string> }, { languageCode: 'en', countryCode: 'US' }));
Get.updateLocale({ languageCode: 'en', countryCode: 'US' });

/**
 * Deliberately no multiple of the page size of 10: the pages end at 10, 20 and 25 items, so the
 * last one is a short page.
 */
const TOTAL = 25;

/**
 * Plays the part of a paged data source: the list asks for a page through `onPaginate`, and the
 * answer is a longer run of items plus the new offset, passed back in as props. Items are keyed by
 * index, which is stable here because the list grows only at its end.
 */
function PagedList(): ReactNode {
  // Must agree with the starting offset: page 1 of 10 items means 10 items are already shown.
  const [count, setCount] = useState(10);
  const [offset, setOffset] = useState(1);
  const scroller = createRef<HTMLDivElement>();
  return (
    <div ref={scroller} className="harness-scroller" data-testid="paged-list" tabIndex={0} role="region" aria-label="Paged list">
      <PaginatedListView
        scrollController={scroller}
        totalSize={TOTAL}
        offset={offset}
        onPaginate={async (page) => {
          // Keeps the returned promise pending for 300 ms, during which the old count and offset
          // still apply, as they would during a real request.
          await new Promise((resolve) => setTimeout(resolve, 300));
          // The count is worked out from the page number instead of being added to: page 2 gives
          // 20, page 3 gives min(25, 30) = 25. Asking for the same page twice therefore adds
          // nothing.
          setCount(Math.min(TOTAL, page * 10));
          // Under `createRoot` React batches both updates even after an await, so the longer list
          // and its offset arrive in the same render.
          setOffset(page);
        }}
        itemView={
          <ul className="harness-items">
            {Array.from({ length: count }, (_, index) => (
              <li key={index}>Item {index + 1}</li>
            ))}
          </ul>
        }
      />
    </div>
  );
}

function ControlsPage(): ReactNode {
  return (
    <>
      <CustomAppBar title="Shared controls" showBackButton={false} actions={<span className="harness-note">v3.8</span>} />
      <main className="harness-main">
        <CustomCard padding={16} margin="0 0 16px">
          <TitleWidget title="Buttons" onTap={() => undefined} />
          <div className="harness-stack">
            <CustomButton buttonText="Active" onPressed={() => undefined} />
            <CustomButton buttonText="Inactive" />
            <CustomButton buttonText="Busy" isLoading onPressed={() => undefined} />
            <CustomButton buttonText="Transparent" transparent onPressed={() => undefined} />
            <CustomButton buttonText="With icon" width={200} icon={<AddCircleOutlineIcon size={18} />} onPressed={() => undefined} />
          </div>
        </CustomCard>
        <CustomCard padding={16} margin="0 0 16px" isBorder={false}>
          <TitleWidget title="Pictures" />
          <div className="harness-row">
            <CustomImage image="" width={80} height={80} />
            <CustomImage image="https://pictures.invalid/missing.jpg" width={80} height={80} />
            <CustomImage image="/assets/image/logo.svg" width={80} height={80} fit="contain" alt="Logo" isHovered />
          </div>
          <CustomDivider color="var(--color-disabled)" />
          <CustomInkWell onTap={() => undefined} radius={10} padding={10}>
            A tap area
          </CustomInkWell>
          <CustomFloatingActionButton icon={<AddCircleOutlineIcon />} heroTag="add_button" label="Zoom in" onPressed={() => undefined} />
        </CustomCard>
        <CustomCard padding={16} margin="0 0 16px">
          <TitleWidget title="Dialogs" />
          <div className="harness-stack">
            <CustomButton
              buttonText="Open confirmation"
              onPressed={() =>
                void showFramedDialog(<ConfirmationDialog icon="assets/image/logo.svg" title="Reset the cart?" description="Items of the other store are removed." onYesPressed={() => undefined} />, {
                  label: 'Reset the cart?',
                })
              }
            />
            <CustomButton
              buttonText="Open zone warning"
              onPressed={() => void showFramedDialog(<ZoneWarningDialog title="Module is not available" onButtonPressed={() => undefined} />, { label: 'Module is not available', dismissible: false })}
            />
            <CustomButton buttonText="Open sheet" onPressed={() => void showCustomBottomSheet(<p className="harness-sheet">A sheet or, on a desktop, a dialog.</p>, { label: 'Sheet' })} />
            <CustomButton buttonText="Open animated dialog" onPressed={() => void showAnimatedDialog(<div className="harness-sheet">Congratulations</div>, { label: 'Congratulations' })} />
          </div>
          <CustomLoaderWidget />
        </CustomCard>
        <CustomCard padding={16}>
          <TitleWidget title="Paged list" />
          <PagedList />
        </CustomCard>
      </main>
      <OverlayHost />
    </>
  );
}

const style = document.createElement('style');
// The scroller's height is tied to the item height: 10 items of 32px make 320px, more than the
// 240px limit, so the first page already overflows and can be scrolled. Colours come from the
// theme's custom properties, which lets one sheet serve both themes.
style.textContent = `
  body { margin: 0; background: var(--color-background); color: var(--color-on-background); font-family: var(--font-family); }
  .harness-main { padding: 16px; max-inline-size: 1170px; margin-inline: auto; }
  .harness-stack { display: grid; gap: 10px; margin-block: 10px; }
  .harness-row { display: flex; gap: 10px; margin-block: 10px; }
  .harness-scroller { max-block-size: 240px; overflow-y: auto; }
  .harness-items { margin: 0; padding-inline-start: 20px; line-height: 32px; }
  .harness-sheet { margin: 0; padding: 24px; background: var(--color-card); }
`;
// Appending puts these rules after the styles already in the head, so at equal specificity they
// win.
document.head.append(style);

const root = document.getElementById('root');
if (root !== null) createRoot(root).render(<ControlsPage />);
// Shows up as `data-ready="true"` on the body. `render` only schedules work, so the mark means
// that the script has finished, not that a given control is painted.
document.body.dataset.ready = 'true';
