/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FocusNode, FormController, FormScope, TextEditingController } from '../../../../common/widgets/form_support.tsx';
import { DESKTOP_WIDTH, PHONE_WIDTH } from '../../../../testing/widget_setup.tsx';
import { translations } from '../../../../toolkit/translation.ts';
import { closeOverlays, formsWorld } from '../../../../testing/login_forms_fixture.tsx';
import { OtpLoginWidget } from './otp_login_widget.tsx';

afterEach(() => {
  closeOverlays();
  cleanup();
  vi.restoreAllMocks();
});

function renderForm({ width = PHONE_WIDTH, dialCode }: { width?: number; dialCode?: string } = {}) {
  const world = formsWorld({ width });
  const form = new FormController();
  const onLogin = vi.fn();
  render(
    <FormScope controller={form}>
      <OtpLoginWidget phoneController={new TextEditingController()} phoneFocus={new FocusNode()} dialCode={dialCode} onCountryChanged={() => undefined} onLogin={onLogin} />
    </FormScope>,
  );
  const phone = screen.getByRole('textbox', { name: /^Phone/ }) as HTMLInputElement;
  return { world, form, onLogin, phone };
}

const picker = () => screen.getByRole('button', { name: /^Country code/ });

describe('the one-time-code form', () => {
  it('always shows the picker, on the given dial code', () => {
    renderForm({ dialCode: '+44' });
    expect(picker().textContent).toContain('+44');
  });

  it.each([
    ['en', 'US', '+1'],
    ['ar', 'SA', '+966'],
  ])('without a dial code starts on the country of the language (%s_%s)', (languageCode, countryCode, dial) => {
    formsWorld();
    translations.updateLocale({ languageCode, countryCode });
    render(<OtpLoginWidget phoneController={new TextEditingController()} phoneFocus={new FocusNode()} onCountryChanged={() => undefined} onLogin={() => undefined} />);
    expect(picker().textContent).toContain(dial);
  });

  it('asks for a phone number only when there is none; its number is checked when the code is asked for', () => {
    const { form, phone } = renderForm({ dialCode: '+880' });
    act(() => void form.validate());
    expect(screen.getByText('Please enter your phone number')).toBeTruthy();
    fireEvent.change(phone, { target: { value: '12' } });
    let valid = false;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(phone.autocomplete).toBe('tel-national');
  });

  it('a tap on the box or its text flips the one-time-code remember-me, not the password one', () => {
    const { world } = renderForm();
    fireEvent.click(screen.getByText('Remember me'));
    expect([world.auth.isActiveRememberMeOtp, world.auth.isActiveRememberMe]).toEqual([true, false]);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Remember me' }));
    expect(world.auth.isActiveRememberMeOtp).toBe(false);
  });

  it.each([PHONE_WIDTH, DESKTOP_WIDTH])('at width %i the login button runs the action and spins while a login runs', (width) => {
    const { world, onLogin } = renderForm({ width });
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    act(() => {
      world.auth.isLoading = true;
      world.auth.update();
    });
    fireEvent.click(screen.getByRole('button', { name: 'Loading' }));
    expect(onLogin).toHaveBeenCalledOnce();
  });
});
