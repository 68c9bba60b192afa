/**
 * What services hand to controllers after a write call: whether it worked and a
 * message (a translated success text, a guest id, or the server's status text).
 */
export class ResponseModel<AuthResponse = unknown, UpdateProfileResponse = unknown> {
  readonly isSuccess: boolean;
  readonly message: string | undefined;
  readonly zoneIds: readonly number[] | undefined;
  readonly authResponseModel: AuthResponse | undefined;
  readonly updateProfileResponseModel: UpdateProfileResponse | undefined;

  constructor(
    isSuccess: boolean,
    message?: string | null,
    options: { zoneIds?: readonly number[] | null; authResponseModel?: AuthResponse | null; updateProfileResponseModel?: UpdateProfileResponse | null } = {},
  ) {
    this.isSuccess = isSuccess;
    this.message = message ?? undefined;
    this.zoneIds = options.zoneIds ?? undefined;
    this.authResponseModel = options.authResponseModel ?? undefined;
    this.updateProfileResponseModel = options.updateProfileResponseModel ?? undefined;
  }
}
