import { ImageDialogOpener } from '../../common/controllers/feature_hooks.ts';
import { Get } from '../../toolkit/get.ts';
import { showImageDialog } from './widgets/image_dialog_widget.tsx';

/** What other features use of the chat: so far the picture dialog the order pages open. */
class ImageDialogWidgetOpener extends ImageDialogOpener {
  open(imageUrl: string): Promise<void> {
    return showImageDialog(imageUrl);
  }
}

/** The chat: so far only its picture dialog; the conversations come with their pages. */
export function register(): void {
  Get.lazyPut(ImageDialogOpener, () => new ImageDialogWidgetOpener());
}
