import { useRef, type PointerEvent, type ReactNode } from 'react';
import { currentViewContext, ResponsiveHelper } from '../../../helper/responsive_helper.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { tr } from '../../../toolkit/translation.ts';
import { useLocale } from '../../../toolkit/use_locale.ts';
import { LocalizationController } from '../controllers/localization_controller.ts';
import { chosenLocale } from './chosen_locale.ts';
import { LanguageButton, LanguageChooser } from './language_chooser.tsx';

/** How far the handle must be dragged down to close the sheet. */
const DRAG_CLOSE_PX = 60;

/** The settings page's language sheet: a tap previews a language, "update" keeps it as the pending choice. */
export function LanguageBottomSheetWidget(): ReactNode {
  const localizationController = useController(LocalizationController);
  // A previewed language's table may come in after the tap: the sheet's own words follow it
  // then, as the page behind does (the sheet is not drawn again with the page).
  useLocale();
  const dragStart = useRef<number | undefined>(undefined);
  // The sheet is the top overlay while it can be touched.
  const close = (): void => {
    Overlays.closeTop();
  };

  const onUpdate = (): void => {
    const locale = chosenLocale(localizationController);
    if (locale !== undefined) localizationController.saveCacheLanguage(locale);
    close();
  };
  const onHandleUp = (event: PointerEvent<HTMLDivElement>): void => {
    if (dragStart.current !== undefined && event.clientY - dragStart.current >= DRAG_CLOSE_PX) close();
    dragStart.current = undefined;
  };

  return (
    <div className="language-sheet">
      <div
        className="language-sheet-handle-area"
        aria-hidden="true"
        onPointerDown={(event) => {
          dragStart.current = event.clientY;
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }}
        onPointerUp={onHandleUp}
        onPointerCancel={() => {
          dragStart.current = undefined;
        }}
      >
        <span className="language-sheet-handle" />
      </div>
      <div className="language-sheet-list">
        <LanguageChooser localizationController={localizationController} heading="h2" fromBottomSheet />
      </div>
      <div className="language-sheet-footer">
        <LanguageButton label={tr('update')} onPressed={onUpdate} />
      </div>
    </div>
  );
}

/**
 * Opens the language sheet as the settings page does: the saved language becomes
 * the pending choice first, and whatever the pending choice holds when the sheet
 * closes (by "update" or any other way) is applied and saved.
 */
export async function showLanguageBottomSheet(): Promise<void> {
  const localizationController = Get.find(LocalizationController);
  localizationController.saveCacheLanguage();
  localizationController.searchSelectedLanguage();
  const kind = ResponsiveHelper.isDesktop(currentViewContext()) ? 'dialog' : 'sheet';
  await Overlays.open(() => <LanguageBottomSheetWidget />, { kind, label: tr('choose_your_language') });
  localizationController.setLanguage(localizationController.getCacheLocaleFromSharedPref());
}
