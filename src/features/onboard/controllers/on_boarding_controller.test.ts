/*
 * Runs the onboarding controller over the real service and repository, so the pages, the status
 * check and the closing page are tested together. Only the text lookup is swapped, to make it fail
 * or to do without a translation table. Each case counts update calls through a subscription.
 */
import { describe, expect, it } from 'vitest';
import { Messages, translations } from '../../../toolkit/translation.ts';
import { OnboardRepository } from '../domain/repositories/onboard_repository.ts';
import { OnboardService } from '../domain/services/onboard_service.ts';
import { OnBoardingController } from './on_boarding_controller.ts';

/**
 * With no argument, undefined reaches the repository and its default parameter falls back to tr,
 * so the shared translations apply.
 */
const controllerWith = (translate?: (key: string) => string) => new OnBoardingController(new OnboardService(new OnboardRepository(translate)));

describe('OnBoardingController', () => {
  it('holds the three translated pages and the empty closing page, and notifies', async () => {
    // Only two keys have a text; the other four come back as the key itself, which the expected
    // rows rely on.
    translations.setMessages(new Messages({ en_US: { on_boarding_1_title: 'First', on_boarding_3_description: 'Last words' } }, { languageCode: 'en', countryCode: 'US' }));
    translations.updateLocale({ languageCode: 'en', countryCode: 'US' });
    const controller = controllerWith();
    let updates = 0;
    controller.subscribe(() => updates++);
    await controller.getOnBoardingList();
    expect(controller.onBoardList.map((page) => [page.imageUrl, page.title, page.description])).toEqual([
      ['assets/image/onboard_1.png', 'First', 'on_boarding_1_description'],
      ['assets/image/onboard_2.png', 'on_boarding_2_title', 'on_boarding_2_description'],
      ['assets/image/onboard_3.png', 'on_boarding_3_title', 'Last words'],
      ['', '', ''],
    ]);
    expect(updates).toBe(1);
    // A second load builds the list anew rather than adding to it.
    await controller.getOnBoardingList();
    expect(controller.onBoardList.length).toBe(4);
  });

  it('a failed build answers 404 and leaves the list as it was, still notifying', async () => {
    // The throw happens while the first page is being built, inside the repository's try, so it
    // surfaces as a 404 rather than a rejected promise.
    const repository = new OnboardRepository(() => {
      throw new Error('no table');
    });
    const response = await repository.getList();
    expect([response.statusCode, response.statusText]).toEqual([404, 'Onboarding data not found']);
    const controller = new OnBoardingController(new OnboardService(repository));
    let updates = 0;
    controller.subscribe(() => updates++);
    await controller.getOnBoardingList();
    expect([controller.onBoardList, updates]).toEqual([[], 1]);
  });

  it('changeSelectIndex sets the index and notifies', () => {
    // String returns each key as it is, so no messages need to be set here.
    const controller = controllerWith(String);
    let updates = 0;
    controller.subscribe(() => updates++);
    controller.changeSelectIndex(2);
    expect([controller.selectedIndex, updates]).toEqual([2, 1]);
  });
});
