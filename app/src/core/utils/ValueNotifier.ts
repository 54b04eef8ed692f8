// A single fast-changing value (position, volume, progress); notifies only when it changes.
import { ChangeNotifier } from './ChangeNotifier';
import type { ValueListenable } from './Listenable';

export class ValueNotifier<T> extends ChangeNotifier implements ValueListenable<T> {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}
