import { useEffect, useMemo, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { overlays as appOverlays, type Overlays } from '../../../kit/overlays';
import { translate } from '../../../kit/translate';
import {
  CropperBar,
  CropperPresets,
  initialPreset,
  presetRatio,
  type AspectPreset,
} from '../../../widget/cropper_frame';
import './image_cropper.css';

/** The longest side a cropped picture keeps: larger crops are scaled down before they are sent. */
export const maxCropSide = 2048;

/** The output size of a crop: the crop's own pixels, scaled down to `maxCropSide` at most. */
export function outputSize(area: Area, maxSide = maxCropSide): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(area.width, area.height, 1));
  return {
    width: Math.max(1, Math.round(area.width * scale)),
    height: Math.max(1, Math.round(area.height * scale)),
  };
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be read'));
    image.src = src;
  });
}

/** Draws the chosen part of the picture to a canvas; PNG and WebP keep their type, the rest is JPEG. */
export async function drawCrop(src: string, area: Area, type: string): Promise<Blob> {
  const image = await loadImage(src);
  const { width, height } = outputSize(area);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to draw on');
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, width, height);
  const outType = type === 'image/png' || type === 'image/webp' ? type : 'image/jpeg';
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The crop could not be drawn'))),
      outType,
      0.9,
    ),
  );
}

export function CropperSheet({
  file,
  onDone,
  outputType = file.type,
}: {
  file: File;
  onDone: (blob: Blob | null) => void;
  /** The type of the drawn picture; the picked file's own type by default. */
  outputType?: string;
}) {
  const src = useMemo(() => URL.createObjectURL(file), [file]);
  useEffect(() => () => URL.revokeObjectURL(src), [src]);
  const [preset, setPreset] = useState<AspectPreset>(initialPreset);
  const [original, setOriginal] = useState(1);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | null>(null);
  const [failed, setFailed] = useState(false);
  const [drawing, setDrawing] = useState(false);

  async function confirm() {
    if (!area || drawing) return;
    setDrawing(true);
    try {
      onDone(await drawCrop(src, area, outputType));
    } catch (e) {
      console.error('crop', e);
      onDone(null);
    }
  }

  return (
    <div className="nv-cropper" data-testid="image-cropper" data-preset={preset}>
      <CropperBar
        onCancel={() => onDone(null)}
        onConfirm={() => void confirm()}
        canConfirm={!!area && !failed}
        busy={drawing}
      />
      {/*
        A sheet follows any drag that starts in content scrolled to its top; this frame is kept scrolled by
        one pixel so that drags on the picture move the crop, while the toolbar still drags the sheet.
      */}
      <div
        className="nv-cropper-stage ion-content-scroll-host"
        ref={(el) => {
          if (el) el.scrollTop = 1;
        }}
      >
        <div className="nv-cropper-area">
          {failed ? (
            <p className="nv-cropper-failed">{translate('error_occured')}</p>
          ) : (
            <Cropper
              image={src}
              crop={crop}
              zoom={zoom}
              aspect={presetRatio(preset, original)}
              onCropChange={setCrop}
              onZoomChange={setZoom}
              onCropComplete={(_, pixels) => setArea(pixels)}
              onMediaLoaded={(m) => setOriginal(m.naturalWidth / m.naturalHeight)}
              mediaProps={{ onError: () => setFailed(true) }}
            />
          )}
        </div>
      </div>
      <CropperPresets chosen={preset} onChoose={setPreset} testIdOf={(p) => `crop-preset-${p}`} />
    </div>
  );
}

/** Opens the cropper on a picture; none when it was cancelled (button, back, swipe or backdrop). */
export async function cropImage(
  file: File,
  { outputType, overlays = appOverlays }: { outputType?: string; overlays?: Overlays } = {},
): Promise<Blob | null> {
  const result = await overlays.bottomSheet<Blob | null>(
    (done) => <CropperSheet file={file} outputType={outputType} onDone={(blob) => done(blob)} />,
    { breakpoints: [0, 1], initialBreakpoint: 1 },
  );
  return result ?? null;
}
