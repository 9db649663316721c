// The month calendar of the date picker: Ionic's calendar element driven directly rather than
// through @ionic/react's wrapper. Imported from there, the element and the popover, picker and
// button elements it brings would ship with the first screen; imported here, they ship with the
// screens that pick a day.
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { createElement, useLayoutEffect, useRef, type CSSProperties } from 'react';

defineCustomElement();

export interface CalendarElementProps {
  readonly locale?: string | undefined;
  /** 0 Sunday … 6 Saturday. */
  readonly firstDayOfWeek: number;
  /** Day keys (YYYY-MM-DD) of the first and last day that can be picked, and of the chosen one. */
  readonly min: string;
  readonly max: string;
  readonly value: string;
  /** The element's new value, as its change event carries it. */
  readonly onChange: (value: string | string[] | null | undefined) => void;
  readonly style?: CSSProperties;
}

type DatetimeElement = HTMLElement & Record<'presentation' | 'locale' | 'firstDayOfWeek' | 'min' | 'max' | 'value', unknown>;

export function CalendarElement(props: CalendarElementProps) {
  const ref = useRef<DatetimeElement>(null);
  const onChange = useRef(props.onChange);
  onChange.current = props.onChange;
  // Properties, not attributes: the element reads them when it loads, after this commit.
  useLayoutEffect(() => {
    const el = ref.current!;
    el.presentation = 'date';
    el.locale = props.locale ?? 'default';
    el.firstDayOfWeek = props.firstDayOfWeek;
    el.min = props.min;
    el.max = props.max;
    el.value = props.value;
  }, [props.locale, props.firstDayOfWeek, props.min, props.max, props.value]);
  useLayoutEffect(() => {
    const el = ref.current!;
    const changed = (e: Event) => onChange.current((e as CustomEvent<{ value?: string | string[] | null }>).detail.value);
    el.addEventListener('ionChange', changed);
    return () => el.removeEventListener('ionChange', changed);
  }, []);
  return createElement('ion-datetime', { ref, style: props.style });
}
