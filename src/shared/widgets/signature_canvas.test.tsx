/*
 * Mounts the signature pad on a fake platform, where a pointer press on the canvas counts as a
 * stroke, and checks the ref handle, the change callback and the hand-over of a drawing from one
 * mount to the next.
 */
import { createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import type { SignatureStrokes } from '../../platform/signature.ts';
import { fakePlatform } from '../../test/fake_platform.ts';
import { FAKE_PNG } from '../../test/fake_signature.ts';
import { SignatureCanvas, type SignatureCanvasHandle } from './signature_canvas.tsx';

describe('SignatureCanvas', () => {
  it('exports nothing while empty, a PNG once drawn, and nothing again after clear', () => {
    const fake = fakePlatform.signature;
    const pad = createRef<SignatureCanvasHandle>();
    const onChange = vi.fn();
    render(<SignatureCanvas ref={pad} height={200} label="Signature" options={{ background: 'transparent', penColor: '#1E3A8A' }} onChange={onChange} />);
    // Exactly one entry: one mount creates one pad, with the options passed through unchanged.
    expect(fake.options).toEqual([{ background: 'transparent', penColor: '#1E3A8A' }]);
    expect(pad.current?.toPngDataUrl()).toBeNull();
    fireEvent.pointerDown(screen.getByRole('img', { name: 'Signature' }));
    expect(pad.current?.isEmpty()).toBe(false);
    expect(pad.current?.toPngDataUrl()).toBe(FAKE_PNG);
    // The flag says whether the drawing is empty, so it is false after a stroke and true after the
    // clear below.
    expect(onChange).toHaveBeenLastCalledWith(expect.any(Array), false);
    pad.current?.clear();
    expect(pad.current?.toPngDataUrl()).toBeNull();
    expect(onChange).toHaveBeenLastCalledWith([], true);
  });

  it('gives its drawing back after an unmount and releases the pad', () => {
    const fake = fakePlatform.signature;
    let kept: SignatureStrokes = [];
    // The strokes are collected through `onChange` while the pad is mounted, because its surface
    // is gone after the unmount.
    const first = render(<SignatureCanvas height={200} label="Signature" onChange={(s) => (kept = s)} />);
    fireEvent.pointerDown(screen.getByRole('img'));
    fireEvent.pointerDown(screen.getByRole('img'));
    first.unmount();
    // No live pad may remain, which shows that the unmount destroyed the surface.
    expect(fake.live()).toBe(0);

    const pad = createRef<SignatureCanvasHandle>();
    render(<SignatureCanvas ref={pad} height={200} label="Signature" initialStrokes={kept} />);
    // Two presses made two strokes, and both must come back through `initialStrokes`.
    expect(pad.current?.strokes()).toHaveLength(2);
    expect(pad.current?.isEmpty()).toBe(false);
  });
});
