// The slider and only the modules the screens use, named one by one so that the rest of the
// library's modules stay out of the build.
export { default as Swiper } from 'swiper';
export { Autoplay, EffectFlip, Keyboard, Pagination } from 'swiper/modules';
