import type { CSSProperties, ReactNode } from 'react';
import { showCustomSnackBar } from '../common/widgets/custom_snackbar_widget.tsx';
import { MicrophonePermission } from '../platform/microphone_permission.ts';
import { Get } from '../toolkit/get.ts';
import { Overlays } from '../toolkit/overlay.ts';
import { tr } from '../toolkit/translation.ts';
import { styles } from '../util/styles.ts';

const buttonBase: CSSProperties = {
  flex: 1,
  minHeight: 44,
  borderRadius: 10,
  font: 'inherit',
  fontWeight: 500,
  cursor: 'pointer',
  padding: '10px 16px',
};

function MicrophoneOffIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={48} height={48} aria-hidden="true" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
      <path d="M9 5a3 3 0 0 1 6 0v5.5M15 13.5A3 3 0 0 1 9 12V9" />
      <path d="M5 11a7 7 0 0 0 11.6 5.3M19 11a7 7 0 0 1-.7 3" />
      <path d="M12 18v3M8 21h8" />
      <path d="M3 3l18 18" />
    </svg>
  );
}

/** Told when the microphone was blocked for good: the way back is the settings. */
export function MicrophonePermissionDialog({ onCancel, onOpenSettings }: { onCancel: () => void; onOpenSettings: () => void }): ReactNode {
  return (
    <div
      className="microphone-permission-dialog"
      style={{
        width: 500,
        maxWidth: '100%',
        borderRadius: 20,
        padding: 24,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 16,
        background: 'var(--color-card)',
        ...styles.robotoRegular,
      }}
    >
      <div
        style={{
          display: 'flex',
          padding: 16,
          borderRadius: '50%',
          color: 'var(--color-error)',
          background: 'color-mix(in srgb, var(--color-error) 10%, transparent)',
        }}
      >
        <MicrophoneOffIcon />
      </div>
      <h2 style={{ margin: 0, fontSize: 20, fontWeight: 700, textAlign: 'center' }}>{tr('microphone_permission_required')}</h2>
      <p style={{ margin: 0, fontSize: 14, color: 'var(--color-hint)', lineHeight: 1.5, textAlign: 'center' }}>{tr('microphone_permission_message')}</p>
      <div style={{ display: 'flex', gap: 12, width: '100%', marginTop: 8 }}>
        <button type="button" onClick={onCancel} style={{ ...buttonBase, background: 'transparent', color: 'inherit', border: '1px solid var(--color-divider)' }}>
          {tr('cancel')}
        </button>
        <button type="button" onClick={onOpenSettings} style={{ ...buttonBase, background: 'var(--color-primary)', color: '#ffffff', border: 'none' }}>
          {tr('open_settings')}
        </button>
      </div>
    </div>
  );
}

function showPermissionDeniedDialog(permission: MicrophonePermission): void {
  void Overlays.open(
    (close) => (
      <MicrophonePermissionDialog
        onCancel={() => close()}
        onOpenSettings={() => {
          close();
          void permission.openAppSettings().then((opened) => {
            // A browser page cannot open its own site settings: say where they are.
            if (!opened) showCustomSnackBar(tr('allow_microphone_in_site_settings'));
          });
        }}
      />
    ),
    { kind: 'dialog', dismissible: false, label: tr('microphone_permission_required') },
  );
}

/** Gets the microphone permission before voice search opens. */
export class VoicePermissionHandler {
  /**
   * Opens the voice search view once the microphone may be used: in a dialog on
   * the desktop layout, else as a bottom sheet. The view belongs to the search
   * feature, so its caller builds it around the search field's controller.
   */
  static async openVoiceSearch<C>(isDesktop: boolean, searchController: C, voiceSearchView: (searchController: C) => ReactNode): Promise<void> {
    if (!(await VoicePermissionHandler.requestMicrophonePermission())) return;
    void Overlays.open(() => voiceSearchView(searchController), { kind: isDesktop ? 'dialog' : 'sheet' });
  }

  /** Whether the microphone may be used; asks when it still may, explains when it was blocked. */
  static async requestMicrophonePermission(): Promise<boolean> {
    const permission = Get.find(MicrophonePermission);
    const status = await permission.status();
    switch (status) {
      case 'granted':
        return true;
      case 'denied':
        return (await permission.request()) === 'granted';
      case 'permanentlyDenied':
        showPermissionDeniedDialog(permission);
        return false;
      case 'restricted':
        showCustomSnackBar(tr('microphone_restricted'));
        return false;
      default:
        return false;
    }
  }
}
