// The welcome slideshow's pictures. The first one is the welcome's largest view: a start on the
// welcome fetches it beside the screen's code, so that it is there when the screen first shows.

export const welcomeSlideImages: readonly string[] = [
  new URL('../../assets/welcome_slider/slider_1.png', import.meta.url).href,
  new URL('../../assets/welcome_slider/slider_2.png', import.meta.url).href,
  new URL('../../assets/welcome_slider/slider_3.png', import.meta.url).href,
  new URL('../../assets/welcome_slider/slider_4.png', import.meta.url).href,
  new URL('../../assets/welcome_slider/slider_5.png', import.meta.url).href,
  new URL('../../assets/welcome_slider/slider_6.png', import.meta.url).href,
];

/** Starts fetching the first slide's picture; the screen's picture then comes from memory. */
export function fetchFirstWelcomeSlide(): void {
  const first = welcomeSlideImages[0];
  if (first === undefined || typeof Image === 'undefined') return;
  new Image().src = first;
}
