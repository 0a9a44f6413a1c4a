import type { DrawnIcon } from '../../map';

/** Label pictures by name, each drawn once and reused at every refresh. A picture nobody asked
 * for during a whole refresh is forgotten at the next `sweep`, so panning over a large fleet
 * does not pile up pictures of objects long out of view. */
export class LabelCache {
  private current = new Map<string, DrawnIcon>();
  private previous = new Map<string, DrawnIcon>();

  constructor(private readonly draw: (name: string) => DrawnIcon) {}

  get(name: string): DrawnIcon {
    let picture = this.current.get(name) ?? this.previous.get(name);
    picture ??= this.draw(name);
    this.current.set(name, picture);
    return picture;
  }

  /** Ends a refresh. */
  sweep(): void {
    this.previous = this.current;
    this.current = new Map();
  }
}
