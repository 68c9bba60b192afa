/*
 * Tests the one rule the profile service adds itself: which picked pictures it accepts and when it
 * tells the customer. A fake picker in the registry supplies the next picture, or none, and a
 * mocked snack bar records the messages.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showCustomSnackBar } from '../../../../common/widgets/custom_snackbar_widget.tsx';
import { ImagePicker } from '../../../../platform/image_picker.ts';
import { FakeImagePicker } from '../../../../platform/image_picker_fake.ts';
import { Get } from '../../../../toolkit/get.ts';
import type { ProfileRepositoryInterface } from '../repositories/profile_repository_interface.ts';
import { ProfileService } from './profile_service.ts';
import { MAX_PROFILE_IMAGE_BYTES } from './profile_service_interface.ts';

vi.mock('../../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));

let picker: FakeImagePicker;
let service: ProfileService;

beforeEach(() => {
  // The service looks its picker up in the registry at each pick, so the fake has to be put there
  // after the reset.
  Get.resetRegistry();
  picker = Get.put(ImagePicker, new FakeImagePicker()) as FakeImagePicker;
  // An empty object will do as the repository, because picking a picture never touches it.
  service = new ProfileService({} as ProfileRepositoryInterface);
  vi.mocked(showCustomSnackBar).mockClear();
});

describe('ProfileService.pickImageFromGallery', () => {
  it('takes a picture of exactly the largest size, as picked', async () => {
    picker.next = FakeImagePicker.pictureOf(MAX_PROFILE_IMAGE_BYTES);
    expect(MAX_PROFILE_IMAGE_BYTES).toBe(1_000_000);
    // `toBe` compares identity: the very same file comes back, not a copy.
    expect(await service.pickImageFromGallery()).toBe(picker.next);
    expect(showCustomSnackBar).not.toHaveBeenCalled();
  });

  it('refuses a picture one byte larger, and says so in the error look', async () => {
    picker.next = FakeImagePicker.pictureOf(MAX_PROFILE_IMAGE_BYTES + 1);
    expect(await service.pickImageFromGallery()).toBeUndefined();
    expect(vi.mocked(showCustomSnackBar).mock.calls).toEqual([['please_upload_lower_size_file']]);
  });

  it('gives none, quietly, when the customer closes the gallery', async () => {
    picker.next = undefined;
    expect(await service.pickImageFromGallery()).toBeUndefined();
    // Proves that the gallery was really opened, so the missing picture comes from closing it.
    expect(picker.opened).toBe(1);
    expect(showCustomSnackBar).not.toHaveBeenCalled();
  });
});
