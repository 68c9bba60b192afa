// Test support for the sign-in tests: the account controller on memory stores, and a bare
// field the form stand-ins draw. Imported by tests only.
import type { ReactNode } from 'react';
import { ApiClient } from '../../../../api/api_client.ts';
import { useFormFieldError, useTextValue, type FocusNode, type TextEditingController } from '../../../../common/widgets/form_support.tsx';
import type { MemoryPreferenceStore } from '../../../../platform/preference_store.ts';
import { FakePushMessaging } from '../../../../platform/push_messaging.ts';
import { MemorySecretStore } from '../../../../platform/secret_store.ts';
import { Get } from '../../../../toolkit/get.ts';
import { AuthController } from '../../controllers/auth_controller.ts';
import { AuthRepository } from '../../domain/repositories/auth_repository.ts';
import { AuthService } from '../../domain/services/auth_service.ts';

/**
 * The account controller over `store` and a memory secret store, registered; no server
 * answers, so the tests stand in for the login requests themselves.
 */
export function putTestAuthController(store: MemoryPreferenceStore): { auth: AuthController; service: AuthService } {
  const apiClient = new ApiClient(store, { baseUrl: 'http://127.0.0.1:9', fetch: () => Promise.reject(new Error('no server in this test')) });
  const service = new AuthService(new AuthRepository(apiClient, store, new FakePushMessaging(), new MemorySecretStore()));
  return { auth: Get.put(AuthController, new AuthController(service)), service };
}

/** A labelled input on the view's controller and focus node; with `validate`, empty text fails the form. */
export function EntryField({ controller, focus, label, validate = false }: { controller: TextEditingController; focus: FocusNode; label: string; validate?: boolean }): ReactNode {
  const [text, holder] = useTextValue(controller);
  const error = useFormFieldError(validate ? (value: string) => (value === '' ? `${label} required` : undefined) : undefined, () => holder.text);
  return (
    <>
      <input
        aria-label={label}
        value={text}
        ref={(element) => focus.attach(element)}
        onChange={(event) => {
          holder.text = event.target.value;
        }}
      />
      {error !== undefined && <span>{error}</span>}
    </>
  );
}
