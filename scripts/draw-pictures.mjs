#!/usr/bin/env node
// Draws the pictures of the multi-page screens into public/html/images/ with Chromium: the danger
// pictures c0.png to c12.png (a ring of twelve parts, n of them filled, green to red) and the four
// help tips help_tip_1.png to help_tip_4.png (250 by 200 px, room left at the bottom for the
// page's own buttons). Run it again after changing a drawing: node scripts/draw-pictures.mjs
import { chromium } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

const out = resolve(import.meta.dirname, '../public/html/images');
mkdirSync(out, { recursive: true });

function ring(n) {
  const parts = [];
  for (let i = 0; i < 12; i++) {
    const a0 = ((i * 30 - 90) * Math.PI) / 180;
    const a1 = (((i + 1) * 30 - 92) * Math.PI) / 180;
    const p = (a, r) => `${(24 + r * Math.cos(a)).toFixed(2)} ${(24 + r * Math.sin(a)).toFixed(2)}`;
    const hue = Math.round(120 - (120 * i) / 11);
    const fill = i < n ? `hsl(${hue} 85% 45%)` : '#e4e6ea';
    parts.push(`<path d="M${p(a0, 22)} A22 22 0 0 1 ${p(a1, 22)} L${p(a1, 13)} A13 13 0 0 0 ${p(a0, 13)} Z" fill="${fill}"/>`);
  }
  const hue = Math.round(120 - (120 * Math.max(0, n - 1)) / 11);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">${parts.join('')}
    <text x="24" y="29" text-anchor="middle" font-family="sans-serif" font-size="13" font-weight="bold" fill="${n ? `hsl(${hue} 85% 38%)` : '#969799'}">${n}</text></svg>`;
}

const tips = [
  { text: '点击右上角按钮，可按今日雨量、水位危险度、超汛限水位排序，也可查看水情、雨情列表', arrow: 'top-right' },
  { text: '点击“收藏”，把常用的站点加入收藏夹；再点“取消”移出收藏夹', arrow: 'bottom-left' },
  { text: '点击“定位”，在地图上查看站点的位置', arrow: 'bottom-right' },
  { text: '打开左上角的开关，列表只显示收藏的站点', arrow: 'top-left' },
];

function tip({ text, arrow }) {
  const arrows = {
    'top-right': 'M214 6 L236 6 L236 28',
    'top-left': 'M36 6 L14 6 L14 28',
    'bottom-left': 'M14 150 L14 188 L40 188',
    'bottom-right': 'M236 150 L236 188 L210 188',
  };
  return `<div style="position:relative;width:250px;height:200px;font-family:sans-serif;color:#fff">
    <svg width="250" height="200" style="position:absolute;inset:0"><path d="${arrows[arrow]}" fill="none" stroke="#fff" stroke-width="3" stroke-dasharray="6 4"/></svg>
    <div style="position:absolute;left:30px;right:30px;top:40px;padding:14px;border:2px solid #fff;border-radius:10px;font-size:15px;line-height:22px">${text}</div>
  </div>`;
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage({ deviceScaleFactor: 2 });
async function shoot(html, width, height, file) {
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${html}</body></html>`);
  await page.screenshot({ path: resolve(out, file), omitBackground: true, clip: { x: 0, y: 0, width, height } });
}
for (let n = 0; n <= 12; n++) await shoot(ring(n), 48, 48, `c${n}.png`);
for (let i = 0; i < tips.length; i++) await shoot(tip(tips[i]), 250, 200, `help_tip_${i + 1}.png`);
await browser.close();
console.log(`pictures written to ${out}`);
