import { SessionClearer } from '../../api/session_hooks.ts';
import { StartUpSession, type AccountSession } from '../../common/controllers/feature_hooks.ts';
import { accountSession } from '../../helper/account_road.ts';
import { Get } from '../../toolkit/get.ts';

/**
 * What start-up and the central error handling ask of the sign-in feature, registered
 * before the first route: each call loads that feature first, so that start-up carries
 * none of its code. A returning customer's first page needs none of it at all.
 */
class LateSession extends StartUpSession implements SessionClearer {
  private async session(): Promise<AccountSession> {
    const session = await accountSession();
    if (session === undefined) throw new Error('The sign-in feature is not available');
    return session;
  }

  async guestLogin(): Promise<unknown> {
    return (await this.session()).guestLogin();
  }

  async updateToken(): Promise<void> {
    await (await this.session()).updateToken();
  }

  async clearSharedAddress(): Promise<boolean> {
    return (await this.session()).clearSharedAddress();
  }

  async clearSharedData(options?: { removeToken?: boolean }): Promise<boolean> {
    return (await this.session()).clearSharedData(options);
  }
}

export function register(): void {
  const session = new LateSession();
  Get.lazyPut(StartUpSession, () => session);
  Get.lazyPut(SessionClearer, () => session);
}
