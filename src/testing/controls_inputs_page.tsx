// The harness page of e2e/controls_inputs.e2e.ts (built from e2e/harness/controls_inputs.html):
// the shared input controls in their states. `?theme=dark` shows the dark theme and
// `?dir=rtl` the Arabic, right-to-left page.
import { useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import arabic from '../../public/assets/language/ar.json';
import english from '../../public/assets/language/en.json';
import { ConfigModel } from '../common/models/config_model.ts';
import { CustomDebounceWidget, useDebouncer } from '../common/widgets/custom_debounce_widget.tsx';
import { CustomDropdown } from '../common/widgets/custom_dropdown.tsx';
import { CustomDropdownButton } from '../common/widgets/custom_dropdown_button.tsx';
import { CustomPopupMenuButton } from '../common/widgets/custom_popup_menu_button.tsx';
import { CustomTextField } from '../common/widgets/custom_text_field.tsx';
import { CustomToolTip } from '../common/widgets/custom_tool_tip.tsx';
import { FocusNode, FormController, FormScope, TextEditingController } from '../common/widgets/form_support.tsx';
import { MyTextField } from '../common/widgets/my_text_field.tsx';
import { ReadMoreText } from '../common/widgets/read_more_text.tsx';
import { SplashState } from '../helper/splash_state.ts';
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
 * Turns two query parameters into a theme and a locale, prepares the registry and translations
 * from them, and then mounts one form page. The text controllers, focus nodes and form controller
 * live at module level, so they are created once and outlive each render, while the choices made
 * in the dial code, language and menu controls are React state of the page component. Values
 * picked in a control come back through its callback, go into that state and are either passed
 * down again or printed in a paragraph with a test id. Setup has to come before the render call,
 * since the page's texts and the registry entries are expected from the first render on.
 */
const query = new URLSearchParams(globalThis.location.search);
const themeName = query.get('theme') === 'dark' ? 'dark' : 'light';
/**
 * Read independently of the theme, so all four combinations of theme and direction can be opened.
 */
const rtl = query.get('dir') === 'rtl';
/**
 * Language and direction are tied together: right-to-left means `ar` with `SA`, everything else
 * `en` with `US`. Each pair must have a matching message key below, such as `ar_SA`.
 */
const locale = rtl ? { languageCode: 'ar', countryCode: 'SA' } : { languageCode: 'en', countryCode: 'US' };
applyDocumentTheme(themeName, themeVariables(themeName === 'dark' ? dark() : light()));
applyDocumentLocale(locale.languageCode, rtl);
Get.put(WindowMetrics, new BrowserWindowMetrics());
Get.put(PreferenceStore, new MemoryPreferenceStore());
// `Object.assign` returns the `ConfigModel` instance it was given, so the entry keeps the model's
// prototype and its other defaults, with just this one setting changed.
Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { country_picker_status: true }), moduleList: null });
// Both languages are loaded whatever the query says; the locale given to `updateLocale` afterwards
// makes the choice. The second argument stays `en_US` even on the Arabic page.
translations.setMessages(new Messages({ en_US: english as Record<string, string>, ar_SA: arabic as Record<string, string> }, { languageCode: 'en', countryCode: 'US' }));
Get.updateLocale(locale);

/**
 * Picks between two literals for the page's own texts, which therefore need no entry in the
 * language files. The direction is fixed at load, so switching language takes a reload with
 * another query.
 */
const t = (en: string, ar: string): string => (rtl ? ar : en);
/**
 * Links the fields to the page: the same object goes to `FormScope` around the fields and is asked
 * to validate after mounting. A second instance in either place would break that link.
 */
const form = new FormController();
/**
 * Made without a starting text, unlike most of the others, so that the required name field has
 * something to report when the form is validated.
 */
const name = new TextEditingController();
const email = new TextEditingController('guest@example.com');
const password = new TextEditingController('secret-42');
const phone = new TextEditingController('1712345678');
const amount = new TextEditingController('12.50');
const locked = new TextEditingController('ID-2291');
const review = new TextEditingController();
/**
 * One node has two roles: it is the name field's `nextFocus` and the email field's own
 * `focusNode`. Both must be the same object for the focus to move from name to email; the password
 * node continues the chain in the same way.
 */
const emailFocus = new FocusNode();
/**
 * Last link of the chain: the password field names no next field and uses the `done` input action
 * instead.
 */
const passwordFocus = new FocusNode();

/**
 * Chosen once at load through `t`. The page joins it to itself with a space, which makes the text
 * long enough to be worth collapsing.
 */
const story = t(
  'Fresh pizza from a wood-fired oven, topped with tomatoes from the valley, mozzarella made each morning and basil from our own garden. Every order is baked when you place it, packed in a box that keeps it hot and sent out with the nearest rider, so that it reaches your door in under thirty minutes on most days of the week.',
  'بيتزا طازجة من فرن الحطب، مغطاة بطماطم الوادي وجبن الموزاريلا المحضر كل صباح والريحان من حديقتنا. يُخبز كل طلب عند تقديمه ويُعبأ في علبة تحافظ على حرارته ويُرسل مع أقرب مندوب، ليصل إلى بابك في أقل من ثلاثين دقيقة في معظم أيام الأسبوع.',
);

function Section({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <section className="harness-card">
      <h2>{title}</h2>
      <div className="harness-stack">{children}</div>
    </section>
  );
}

/**
 * Text travels from the field to `onChanged`, which hands the debouncer a callback holding that
 * text; the paragraph changes only when the callback runs, so it shows the last search carried out
 * and not each keystroke. The debouncer is owned by the parent. The local `query` is a text
 * controller and hides the module's URL parameters of the same name.
 */
function DebouncedSearch({ debouncer }: { debouncer: CustomDebounceWidget }): ReactNode {
  const [searched, setSearched] = useState('');
  // The initializer function runs on the first render only, so the field keeps one controller.
  // Creating it directly in the body would hand the field a new one each time `searched` changes.
  const [query] = useState(() => new TextEditingController());
  return (
    <>
      <CustomTextField titleText={t('Search vehicles', 'ابحث عن مركبة')} controller={query} inputType="text" onChanged={(text) => debouncer.run(() => setSearched(text))} />
      <p data-testid="searched">{searched === '' ? '—' : `${t('Searched', 'تم البحث')}: ${searched}`}</p>
    </>
  );
}

/**
 * Holds the state of the controls whose choice is visible elsewhere on the page, and passes the
 * shared form controller and debouncer down. The dropdown with the two zones has no callback, so
 * its choice is not tracked here.
 */
function InputsPage(): ReactNode {
  // Makes a round trip: the phone field receives it as `countryDialCode`, and a picked country's
  // `dialCode` replaces it through `onCountryChanged`.
  const [dialCode, setDialCode] = useState('+880');
  // Holds an index into `languages`, not a name. Index 0 is a real choice (English), so the output
  // has to compare with undefined; a plain truthiness test would show a dash for it.
  const [language, setLanguage] = useState<number | undefined>(undefined);
  // Receives the `value` of the chosen menu item: picking the single entry, whose value is 1,
  // prints `menu 1`.
  const [menuChoice, setMenuChoice] = useState<number | undefined>(undefined);
  const debouncer = useDebouncer();
  // The error look is part of the picture: validate once the fields are in.
  useEffect(() => {
    // React runs the effects of children before those of their parent, so whatever the fields set
    // up in their own effects is done by now. The empty dependency list keeps later renders, such
    // as a new dial code, from validating again.
    form.validate();
  }, []);
  // The order matters, because each position is the dropdown value: choosing value 2 prints
  // `Español`. Reordering the names changes what a stored index means.
  const languages = ['English', 'العربية', 'Español', 'বাংলা'];
  return (
    <>
      <header className="harness-bar">
        <h1>{t('Input controls', 'عناصر الإدخال')}</h1>
        <CustomPopupMenuButton
          child={
            <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
              <circle cx="12" cy="5" r="2" fill="currentColor" />
              <circle cx="12" cy="12" r="2" fill="currentColor" />
              <circle cx="12" cy="19" r="2" fill="currentColor" />
            </svg>
          }
          items={[{ text: t('Delete account', 'حذف الحساب'), icon: <span aria-hidden="true">✖</span>, value: 1, color: '#d32f2f' }]}
          onSelected={setMenuChoice}
        />
      </header>
      <main className="harness-main">
        <p data-testid="menu-choice">{menuChoice === undefined ? '—' : `menu ${menuChoice}`}</p>
        <FormScope controller={form}>
          <Section title={t('Text fields', 'حقول النص')}>
            <CustomTextField
              titleText={t('Full name', 'الاسم الكامل')}
              labelText={t('Full name', 'الاسم الكامل')}
              required
              controller={name}
              inputType="name"
              nextFocus={emailFocus}
              validator={(text) => (text === '' ? t('This field is required', 'هذا الحقل مطلوب') : undefined)}
              prefixIcon={<span>👤</span>}
            />
            <CustomTextField
              titleText={t('Email', 'البريد الإلكتروني')}
              labelText={t('Email', 'البريد الإلكتروني')}
              showTitle
              controller={email}
              focusNode={emailFocus}
              nextFocus={passwordFocus}
              inputType="emailAddress"
            />
            <CustomTextField titleText={t('Password', 'كلمة المرور')} labelText={t('Password', 'كلمة المرور')} controller={password} focusNode={passwordFocus} isPassword inputAction="done" />
            <CustomTextField
              titleText={t('Phone', 'الهاتف')}
              labelText={t('Phone', 'الهاتف')}
              required
              controller={phone}
              inputType="phone"
              isPhone
              countryDialCode={dialCode}
              onCountryChanged={(entry) => setDialCode(entry.dialCode)}
            />
            <CustomTextField titleText={t('Amount', 'المبلغ')} labelText={t('Amount', 'المبلغ')} controller={amount} isAmount />
            <CustomTextField titleText={t('Customer id', 'رقم العميل')} labelText={t('Customer id', 'رقم العميل')} controller={locked} isEnabled={false} />
            <MyTextField hintText={t('Write your review', 'اكتب تقييمك')} controller={review} maxLines={3} fillColor="color-mix(in srgb, var(--color-disabled) 5%, transparent)" />
          </Section>
          <Section title={t('Choosers', 'القوائم')}>
            <div className="harness-dropdown">
              <CustomDropdown<number>
                label={t('Language', 'اللغة')}
                child={<span>{t('Language', 'اللغة')}</span>}
                items={languages.map((text, index) => ({ value: index, child: <span className="harness-option">{text}</span> }))}
                onChange={(value) => setLanguage(value)}
                dropdownStyle={{ borderRadius: 10, elevation: 10, padding: 5 }}
                dropdownButtonStyle={{ height: 50 }}
                iconColor="var(--color-on-background)"
              />
            </div>
            <p data-testid="language">{language === undefined ? '—' : languages[language]}</p>
            <CustomDropdownButton
              hintText={t('Select zone', 'اختر المنطقة')}
              items={[
                { value: 'north', child: t('North zone', 'المنطقة الشمالية') },
                { value: 'south', child: t('South zone', 'المنطقة الجنوبية') },
              ]}
            />
          </Section>
          <Section title={t('Tooltip, text and search', 'تلميح ونص وبحث')}>
            <div className="harness-row">
              <span>{t('Delivery charge', 'رسوم التوصيل')}</span>
              <CustomToolTip message={t('Charged by distance from the store', 'تُحتسب حسب المسافة من المتجر')} preferredDirection="right" />
            </div>
            <ReadMoreText text={`${story} ${story}`} expandText={t('Read more', 'اقرأ المزيد')} collapseText={` ${t('Show less', 'عرض أقل')}`} />
            <DebouncedSearch debouncer={debouncer} />
          </Section>
        </FormScope>
      </main>
      <OverlayHost />
    </>
  );
}

// A harness page, not the app: it reaches the document directly.
const page = globalThis.document;
const style = page.createElement('style');
// Sizes and one-sided margins use logical properties such as `inline-size` and `margin-block-end`,
// so the same sheet fits both reading directions without separate right-to-left rules.
style.textContent = `
  body { margin: 0; background: var(--color-background); color: var(--color-on-background); font-family: var(--font-family); }
  .harness-bar { display: flex; align-items: center; justify-content: space-between; padding: 8px 16px; background: var(--color-card); }
  .harness-bar h1 { margin: 0; font-size: 20px; }
  .harness-main { padding: 16px; max-inline-size: 1170px; margin-inline: auto; }
  .harness-card { margin-block-end: 16px; padding: 16px; border-radius: 10px; background: var(--color-card); }
  .harness-card h2 { margin: 0 0 12px; font-size: 16px; }
  .harness-stack { display: grid; gap: 16px; }
  .harness-row { display: flex; align-items: center; gap: 6px; }
  .harness-dropdown { inline-size: 220px; border: 1px solid var(--color-disabled); border-radius: 10px; }
  .harness-option { display: block; padding: 10px; }
`;
// Added before the render call, so the page's first paint already has these rules.
page.head.append(style);

const root = page.getElementById('root');
// `getElementById` gives null when the document has no such element; in that case nothing is
// mounted and the form, though created, has no fields.
if (root !== null) createRoot(root).render(<InputsPage />);
// Set right after the render has been scheduled, so it can precede the mount effect that validates
// the form; the error text may appear later than this mark.
page.body.dataset.ready = 'true';
