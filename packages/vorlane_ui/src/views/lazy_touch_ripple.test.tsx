import '@testing-library/jest-dom/vitest';
import type { TouchRippleActions } from '@mui/material/ButtonBase/TouchRipple';
import { render, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import { LazyTouchRipple, preloadTouchRipple } from './lazy_touch_ripple.tsx';

const rippleOf = (container: HTMLElement) => container.querySelector('.MuiTouchRipple-root');

describe('LazyTouchRipple', () => {
  // One test: the ripple's code is fetched once per module, so the order of its steps is the case.
  it('draws nothing until the code is there, then the ripple; once fetched, in the first commit', async () => {
    const early = createRef<TouchRippleActions>();
    const first = render(<LazyTouchRipple ref={early} />);
    expect(rippleOf(first.container)).toBeNull();
    await waitFor(() => expect(rippleOf(first.container)).not.toBeNull());
    expect(early.current?.start).toBeTypeOf('function');

    await preloadTouchRipple();
    // A button's first press mounts its ripple and starts it after that commit: the ripple must
    // be there by then, with its actions.
    const late = createRef<TouchRippleActions>();
    const second = render(<LazyTouchRipple ref={late} center />);
    expect(rippleOf(second.container)).not.toBeNull();
    expect(late.current?.start).toBeTypeOf('function');
  });
});
