import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineBadge } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineListHeader } from '@ionic/core/components/ion-list-header.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { menu } from 'ionicons/icons';

import { TAB_ICONS } from './tab-icons';

// The Ionic parts the tap builds first: the tab bar, and the staff tab's top bar, cards and badges.
const PARTS = `
  <ion-tab-bar>
    <ion-tab-button tab="warm-up"><ion-icon name="walk-outline"></ion-icon><ion-label></ion-label></ion-tab-button>
    <ion-tab-button tab="warm-up"><ion-icon name="fast-food-outline"></ion-icon></ion-tab-button>
    <ion-tab-button tab="warm-up"><ion-icon name="volume-high-outline"></ion-icon></ion-tab-button>
  </ion-tab-bar>
  <ion-toolbar>
    <ion-buttons><ion-back-button></ion-back-button></ion-buttons>
    <ion-title></ion-title>
    <ion-icon name="menu"></ion-icon>
  </ion-toolbar>
  <ion-card><ion-list><ion-list-header></ion-list-header></ion-list></ion-card>
  <ion-badge></ion-badge>
`;
const ICON_WAIT_FRAMES = 120;

interface ReadyElement extends HTMLElement {
  componentOnReady?(): Promise<unknown>;
}

const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));

/** Until the icon has its drawing, fetched and checked by ionicons, which keeps it for later. */
async function iconDrawn(icon: Element): Promise<void> {
  for (let frame = 0; frame < ICON_WAIT_FRAMES; frame++) {
    if (icon.shadowRoot?.querySelector('svg')) return;
    await nextFrame();
  }
}

let warmed = false;

/**
 * Draws the tabs screen's Ionic parts once, out of sight, while home idles: their styles are
 * parsed and their icons fetched and checked then, not in the task that builds the tabs screen.
 */
export async function warmUpTabsScreen(): Promise<void> {
  if (warmed) return;
  warmed = true;
  for (const define of [
    defineTabBar,
    defineTabButton,
    defineIcon,
    defineLabel,
    defineToolbar,
    defineButtons,
    defineBackButton,
    defineTitle,
    defineCard,
    defineList,
    defineListHeader,
    defineBadge,
  ]) {
    define();
  }
  addIcons({ ...TAB_ICONS, menu });
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  host.style.cssText =
    'position:fixed;inset:0;visibility:hidden;pointer-events:none;contain:strict';
  host.innerHTML = PARTS;
  document.body.append(host);
  try {
    const parts = [...host.querySelectorAll<ReadyElement>('*')];
    await Promise.all(parts.map((part) => part.componentOnReady?.()));
    await Promise.all([...host.querySelectorAll('ion-icon')].map(iconDrawn));
  } finally {
    host.remove();
  }
}
