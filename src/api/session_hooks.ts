// What the central error handler needs of two features. Shared code may not import
// features at run time, so each feature's controller is registered under these keys
// as well as under its own type:
//   Get.lazyPut(SessionClearer, () => Get.find(AuthController));
//   Get.lazyPut(FavouriteRemover, () => Get.find(FavouriteController));

/** Ends the sign-in state (the sign-in feature's `AuthController`). */
export abstract class SessionClearer {
  /** With `removeToken` false the server keeps the device's push token. */
  abstract clearSharedData(options?: { removeToken?: boolean }): Promise<boolean>;
}

/** Forgets the wish-listed ids held in memory (the wish-list feature's `FavouriteController`). */
export abstract class FavouriteRemover {
  abstract removeFavourite(): void;
}
