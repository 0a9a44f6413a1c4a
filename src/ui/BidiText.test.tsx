/*
 * Compares the exact markup drawn for mixed-script texts, because the direction lies in the nested
 * bdi elements and their dir attributes, which the plain text does not show.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BidiText } from './BidiText';

const drawn = (text: string) => render(<BidiText className="name" text={text} />).container;

describe('BidiText', () => {
  it('lays a text out in the direction of its first letter, numbers left to right', () => {
    expect(drawn('Van 2 (AB-123) الشحن').innerHTML).toBe(
      '<bdi class="name" dir="ltr">Van 2 (AB-123) الشحن</bdi>',
    );
    // Without any letter the direction is still ltr, which keeps the minus sign in front.
    expect(drawn('-66.814053').innerHTML).toBe('<bdi class="name" dir="ltr">-66.814053</bdi>');
  });

  it('keeps the Latin runs of a right-to-left text left to right, and every character', () => {
    const container = drawn('متوقف 2 h 29 min في (Zona 4)');
    expect(container.innerHTML).toBe(
      '<bdi class="name" dir="rtl">متوقف <bdi dir="ltr">2 h 29 min</bdi> في (<bdi dir="ltr">Zona 4</bdi>)</bdi>',
    );
    expect(container.textContent).toBe('متوقف 2 h 29 min في (Zona 4)');
  });
});
