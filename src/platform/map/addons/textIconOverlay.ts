/**
 * Text-icon overlay add-on: a short text (a cluster's count) on a round badge at a position, built
 * on the engine's element overlay so that it works with any copy of the engine.
 */
import type { MapCore, TextIconAddon } from '../types';

export function install(core: MapCore): TextIconAddon {
  return {
    createTextIconOverlay(point, text, style = {}) {
      const size = typeof style.size === 'number' && style.size > 0 ? style.size : 40;
      const element = document.createElement('div');
      element.className = 'wm-text-icon';
      element.textContent = String(text ?? '');
      Object.assign(element.style, {
        width: `${size}px`,
        height: `${size}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        border: '2px solid rgba(255, 255, 255, 0.8)',
        borderRadius: '50%',
        fontWeight: 'bold',
        cursor: 'pointer',
        color: style.color ?? '#fff',
        background: style.background ?? 'rgba(51, 133, 255, 0.85)',
      });
      return core.createElementOverlay(point, element, { x: size / 2, y: size / 2 });
    },
  };
}
