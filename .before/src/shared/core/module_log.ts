/**
 * The router's diagnostic log: one line when a module's first screen is created
 * (initialised) and one when its last screen is released (disposed).
 */
export class ModuleLog {
  private readonly _screens = new Map<string, number>();
  private _enabled = false;

  constructor(private readonly _write: (line: string) => void = (line) => console.debug(line)) {}

  enable(): void {
    this._enabled = true;
  }

  screenCreated(module: string): void {
    const count = this._screens.get(module) ?? 0;
    this._screens.set(module, count + 1);
    if (count === 0 && this._enabled) this._write(`[router] ${module} iniciado`);
  }

  screenReleased(module: string): void {
    const count = this._screens.get(module) ?? 0;
    if (count <= 1) {
      this._screens.delete(module);
      if (count === 1 && this._enabled) this._write(`[router] ${module} descartado`);
    } else {
      this._screens.set(module, count - 1);
    }
  }
}
