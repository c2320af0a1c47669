// The decorated background of the tab shell's app bars, drawn over the colour of the day.
import { styled } from '@mui/material/styles';

const Background = styled('div')({
  position: 'absolute',
  inset: 0,
  backgroundImage:
    'radial-gradient(circle at 85% 20%, rgba(255,255,255,0.45) 0 18%, transparent 19%), radial-gradient(circle at 70% 90%, rgba(255,255,255,0.3) 0 12%, transparent 13%)',
  backgroundSize: '100% 100%',
});

export function AppBarBackgroundImageWidget() {
  return <Background aria-hidden />;
}
