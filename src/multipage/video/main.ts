import { bridgeReady } from '@/platform';
import settings from '@/settings';
import { HEADER_HEIGHT, startVideoPage } from './video';

const style = document.createElement('style');
style.textContent = `
  html, body { margin: 0; background: #000; font-family: sans-serif; }
  .video-page__header { position: fixed; top: 0; left: 0; right: 0; height: ${HEADER_HEIGHT}px; display: flex; align-items: center; background: #1d82fe; color: #fff; }
  .video-page__back { width: ${HEADER_HEIGHT}px; height: ${HEADER_HEIGHT}px; border: 0; background: none; color: inherit; }
  .video-page__title { flex: 1; margin: 0 ${HEADER_HEIGHT}px 0 0; text-align: center; font-size: 17px; font-weight: normal; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
  .video-page__note { margin: ${HEADER_HEIGHT + 24}px 16px 0; color: #ccc; text-align: center; }
`;
document.head.appendChild(style);

const title = document.querySelector<HTMLElement>('.video-page__title')!;
const note = document.querySelector<HTMLElement>('.video-page__note')!;
const backButton = document.querySelector<HTMLButtonElement>('.video-page__back')!;

void bridgeReady().then((b) => {
  if (!b) {
    note.textContent = '请在app打开';
    note.hidden = false;
    return;
  }
  const page = startVideoPage(b, settings.pageServerRoot, {
    title: (text) => (title.textContent = text),
    note: (text) => {
      note.textContent = text;
      note.hidden = false;
    },
  });
  backButton.addEventListener('click', () => page.back());
});
