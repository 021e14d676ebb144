import { createElement, type CSSProperties, type ReactNode } from 'react';
import { uiKit } from '../platform/ui_kit';

// ---------------------------------------------------------------------------------------------
// Views

export interface InputDecoration {
  fill: 'outline';
  labelPlacement?: 'floating';
  label?: string;
  placeholder?: string;
  className: string;
  style: CSSProperties;
  children?: ReactNode[];
}

/**
 * The decoration of nearly every text field, as props for `IonInput`/`IonTextarea`: filled with the
 * card colour, radius 8, no border until focused (primary hairline), red when in error (the border
 * states are in app.css, under the class). The icons go into the field's start and end slots.
 */
export function inputDecoration({ hint, label, prefixIcon, suffixIcon }: { hint?: string; label?: string; prefixIcon?: ReactNode; suffixIcon?: ReactNode } = {}): InputDecoration {
  const children: ReactNode[] = [];
  if (prefixIcon) children.push(createElement('div', { slot: 'start', key: 'prefix', style: { display: 'flex' } }, prefixIcon));
  if (suffixIcon) children.push(createElement('div', { slot: 'end', key: 'suffix', style: { display: 'flex' } }, suffixIcon));
  return {
    fill: 'outline',
    ...(label ? { label, labelPlacement: 'floating' as const } : {}),
    placeholder: hint,
    className: 'app-input-decoration',
    style: {
      '--background': 'var(--app-card)',
      '--border-radius': '8px',
      '--highlight-color-focused': 'var(--ion-color-primary)',
      '--highlight-color-invalid': '#F44336',
      '--highlight-color-valid': 'var(--ion-color-primary)',
      '--padding-start': '12px',
      '--padding-end': '10px',
      '--padding-top': '10px',
      '--padding-bottom': '10px',
      '--placeholder-color': 'var(--app-text-secondary)',
      '--placeholder-opacity': '1',
      fontSize: uiKit.textSecondarySizeGlobal + 2,
    } as CSSProperties,
    ...(children.length ? { children } : {}),
  };
}

/** One destination of the dashboard's bottom bar: `icon`, or `selectedIcon` while its tab is current. */
export interface BottomTab {
  selectedIcon: ReactNode;
  icon: ReactNode;
  label: string;
}

export function bottomTab(selectedIcon: ReactNode, icon: ReactNode, label: string): BottomTab {
  return { selectedIcon, icon, label };
}

