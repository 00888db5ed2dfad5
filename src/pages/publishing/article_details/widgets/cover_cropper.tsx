// The cover's cropper: full screen, in the look the profile pictures' cropper has too (16:9 first
// chosen). Leaving it keeps the cover shown before and says nothing.
import { useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { translate } from '../../../../kit/translate';
import {
  CropperBar,
  CropperPresets,
  initialPreset,
  presetRatio,
  type AspectPreset,
} from '../../../../widget/cropper_frame';
import { useBackLeavesCropper } from './cropper_back';

/** The presets' test names ("crop-16x9"). */
const testIdOf = (p: AspectPreset) => `crop-${p.replace(':', 'x')}`;

/** The chosen part of the picture as a JPEG at quality 90. */
export async function cropToJpeg(source: string, area: Area): Promise<Blob> {
  const image = new Image();
  image.src = source;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no canvas');
  g.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('crop failed'))), 'image/jpeg', 0.9),
  );
}

export function CoverCropper({
  source,
  onDone,
  onCancel,
}: {
  source: string;
  onDone: (image: Blob) => void;
  onCancel: () => void;
}) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [preset, setPreset] = useState<AspectPreset>(initialPreset);
  const [own, setOwn] = useState(16 / 9);
  const [area, setArea] = useState<Area | null>(null);
  const [busy, setBusy] = useState(false);
  // A file that does not decode as a picture (a text file picked through "all files"): said, not a black box.
  const [notPicture, setNotPicture] = useState(false);
  const aspect = presetRatio(preset, own);

  useBackLeavesCropper(onCancel);

  const done = async () => {
    if (!area || busy) return;
    setBusy(true);
    try {
      onDone(await cropToJpeg(source, area));
    } catch (e) {
      console.error('crop', e);
      onCancel();
    }
  };

  return (
    <div
      className="nv-pub-cropper"
      data-testid="cover-cropper"
      role="dialog"
      aria-label={translate('Cropper')}
    >
      <CropperBar
        fullScreen
        onCancel={onCancel}
        onConfirm={() => void done()}
        canConfirm={!!area && !notPicture}
        busy={busy}
        confirmTestId="cropper-done"
      />
      <div className="nv-pub-cropper-area">
        {notPicture ? (
          <p className="nv-pub-cropper-not-picture" role="alert" data-testid="cropper-not-a-picture">
            {translate('file_is_not_a_picture')}
          </p>
        ) : (
          <Cropper
            image={source}
            crop={crop}
            zoom={zoom}
            aspect={aspect}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_, pixels) => setArea(pixels)}
            onMediaLoaded={(m) => setOwn(m.naturalWidth / Math.max(1, m.naturalHeight))}
            mediaProps={{ onError: () => setNotPicture(true) }}
          />
        )}
      </div>
      {!notPicture && <CropperPresets chosen={preset} onChoose={setPreset} testIdOf={testIdOf} />}
    </div>
  );
}
