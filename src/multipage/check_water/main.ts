import { bridgeReady } from '@/platform';

// The river and lake water-condition window. For now it shows its header; its back closes it.
const HEADER_HEIGHT = 44;
const style = document.createElement('style');
style.textContent = `
  html, body { margin: 0; background: #f5f6f8; font-family: sans-serif; }
  .check-water__header { position: fixed; top: 0; left: 0; right: 0; height: ${HEADER_HEIGHT}px; display: flex; align-items: center; background: #1d82fe; color: #fff; }
  .check-water__back { width: ${HEADER_HEIGHT}px; height: ${HEADER_HEIGHT}px; border: 0; background: none; color: inherit; }
  .check-water__title { flex: 1; margin: 0 ${HEADER_HEIGHT}px 0 0; text-align: center; font-size: 17px; font-weight: normal; }
  .check-water__note { margin: ${HEADER_HEIGHT + 24}px 16px 0; color: #999; text-align: center; }
`;
document.head.appendChild(style);

const note = document.querySelector<HTMLElement>('.check-water__note')!;
const backButton = document.querySelector<HTMLButtonElement>('.check-water__back')!;

void bridgeReady().then((b) => {
  if (!b) {
    note.textContent = '请在app打开';
    note.hidden = false;
    return;
  }
  backButton.addEventListener('click', () => b.windows.current().close());
});
