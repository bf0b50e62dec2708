/** Loads the slider library and its stylesheet on first use, so no first screen carries them. */
export async function loadSwiper() {
  if (!document.getElementById('swiper-styles')) {
    const link = document.createElement('link');
    link.id = 'swiper-styles';
    link.rel = 'stylesheet';
    link.href = 'swiper.css';
    document.head.appendChild(link);
  }
  return import('./swiper-parts');
}
