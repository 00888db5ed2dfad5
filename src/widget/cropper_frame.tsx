// The look both croppers share (the profile pictures' and the article cover's): the red bar with Cancel,
// the title and Confirm, and the row of aspect-ratio presets under the picture.
import { IonIcon, IonSpinner } from '@ionic/react';
import { checkmark, close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { translate } from '../kit/translate';
import './cropper_frame.css';

/** The presets in the order they are offered; 16:9 is where a cropper starts. */
export type AspectPreset = 'square' | '3:2' | 'original' | '4:3' | '16:9';
export const aspectPresets: AspectPreset[] = ['square', '3:2', 'original', '4:3', '16:9'];
export const initialPreset: AspectPreset = '16:9';

/** The preset's width over height; "original" is the picture's own (1 while it is unknown). */
export function presetRatio(preset: AspectPreset, original: number): number {
  switch (preset) {
    case 'square':
      return 1;
    case '3:2':
      return 3 / 2;
    case '4:3':
      return 4 / 3;
    case '16:9':
      return 16 / 9;
    case 'original':
      return original > 0 && Number.isFinite(original) ? original : 1;
  }
}

const presetLabel = (preset: AspectPreset) =>
  preset === 'square'
    ? translate('crop_square')
    : preset === 'original'
      ? translate('crop_original')
      : preset;

/** The bar over the picture; without `onConfirm` (a cropper that could not load) it has no Confirm. */
export const CropperBar = observer(function CropperBar({
  onCancel,
  onConfirm,
  canConfirm = true,
  busy = false,
  fullScreen = false,
  confirmTestId = 'cropper-confirm',
}: {
  onCancel: () => void;
  onConfirm?: () => void;
  canConfirm?: boolean;
  busy?: boolean;
  /** A cropper over the whole screen keeps the bar's content below the status bar. */
  fullScreen?: boolean;
  confirmTestId?: string;
}) {
  return (
    <div className={fullScreen ? 'nv-cropper-bar nv-cropper-bar-full' : 'nv-cropper-bar'}>
      <button type="button" aria-label={translate('cancel')} data-testid="cropper-cancel" onClick={onCancel}>
        <IonIcon icon={close} />
      </button>
      <h2 className="nv-cropper-title">{translate('Cropper')}</h2>
      {onConfirm ? (
        <button
          type="button"
          aria-label={translate('confirm')}
          data-testid={confirmTestId}
          disabled={!canConfirm || busy}
          onClick={onConfirm}
        >
          {busy ? <IonSpinner name="circular" /> : <IonIcon icon={checkmark} />}
        </button>
      ) : (
        <span className="nv-cropper-bar-end" aria-hidden />
      )}
    </div>
  );
});

/** The presets as radio buttons, each with the shape it cuts. */
export const CropperPresets = observer(function CropperPresets({
  chosen,
  onChoose,
  testIdOf,
}: {
  chosen: AspectPreset;
  onChoose: (preset: AspectPreset) => void;
  testIdOf: (preset: AspectPreset) => string;
}) {
  return (
    <div className="nv-cropper-presets" role="radiogroup" aria-label={translate('Cropper')}>
      {aspectPresets.map((p) => (
        <button
          key={p}
          type="button"
          role="radio"
          aria-checked={p === chosen}
          className={p === chosen ? 'selected' : ''}
          data-testid={testIdOf(p)}
          onClick={() => onChoose(p)}
        >
          <span className={`nv-cropper-shape shape-${p.replace(':', '-')}`} aria-hidden />
          <span dir="ltr">{presetLabel(p)}</span>
        </button>
      ))}
    </div>
  );
});
