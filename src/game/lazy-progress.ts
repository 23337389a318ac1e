// The everyday progress of the model: eight values, each read from the store
// on its first use unless assigned before.
import type { PersistenceService } from '../services/persistence-service';
import { ChangeNotifier } from './broadcast';

/**
 * Caches each progress value in a private field in front of the persistence service. A getter
 * fills its field through `??=` and answers from it afterwards, so a later change in the store is
 * not noticed here. The setters touch nothing but the field: they neither write to the store nor
 * notify listeners, which the code that changes a value must arrange itself.
 */
export class LazyProgress extends ChangeNotifier {
  /**
   * Undefined means "not loaded yet" for this and the fields below; a loaded or assigned 0 is a
   * real value.
   */
  private _followers?: number;
  private _cash?: number;
  private _energy?: number;
  private _mood?: number;
  private _haterBanCount?: number;
  private _totalClicks?: number;
  private _rebirthCount?: number;
  private _productionMultiplier?: number;

  constructor(readonly persistence: PersistenceService) {
    super();
  }

  get followers(): number {
    // `??=` and not `||=`: with 0 followers the field counts as filled, and the store is not asked
    // again.
    return (this._followers ??= this.persistence.followers);
  }
  set followers(v: number) {
    this._followers = v;
  }
  /** Money; may be negative (debt). */
  get cash(): number {
    return (this._cash ??= this.persistence.cash);
  }
  set cash(v: number) {
    this._cash = v;
  }
  get energy(): number {
    return (this._energy ??= this.persistence.energy);
  }
  set energy(v: number) {
    this._energy = v;
  }
  get mood(): number {
    return (this._mood ??= this.persistence.mood);
  }
  set mood(v: number) {
    this._mood = v;
  }
  get haterBanCount(): number {
    return (this._haterBanCount ??= this.persistence.haterBanCount);
  }
  set haterBanCount(v: number) {
    this._haterBanCount = v;
  }
  get totalClicks(): number {
    return (this._totalClicks ??= this.persistence.totalClicks);
  }
  set totalClicks(v: number) {
    this._totalClicks = v;
  }
  get rebirthCount(): number {
    return (this._rebirthCount ??= this.persistence.rebirthCount);
  }
  set rebirthCount(v: number) {
    this._rebirthCount = v;
  }
  get productionMultiplier(): number {
    return (this._productionMultiplier ??= this.persistence.productionMultiplier);
  }
  set productionMultiplier(v: number) {
    this._productionMultiplier = v;
  }
}
