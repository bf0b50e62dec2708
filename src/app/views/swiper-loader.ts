import type { SwiperModule } from 'swiper/types';

/** Loads the slider library and its stylesheet on first use, so no first screen carries them. */
export async function loadSwiper() {
  if (!document.getElementById('swiper-styles')) {
    const link = document.createElement('link');
    link.id = 'swiper-styles';
    link.rel = 'stylesheet';
    link.href = 'swiper.css';
    document.head.appendChild(link);
  }
  const [{ default: Swiper }, modules] = await Promise.all([import('swiper'), import('swiper/modules')]);
  return { Swiper, modules: modules as typeof modules & Record<string, SwiperModule> };
}
