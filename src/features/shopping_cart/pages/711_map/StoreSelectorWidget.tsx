/*
 * Lays out three linked drop-downs above a box of store cards. State and actions come from one
 * `useStoreSelector` call: each drop-down reports a choice to the hook, which refills the lists
 * below it, and the next render enables the following level. Tapping a card marks it and passes
 * the store on to `onStoreSelected`.
 */
import { StoreNotSelectedNotice } from '../../widgets/store_selection_status/StoreNotSelectedNotice';
import { StoreDropdown } from './StoreDropdown';
import { useStoreSelector } from './use-store-selector';
import type { StoreSelector } from './use-store-selector';
import type { ChosenStore } from './seven-eleven-store';
import styles from './store-selector.module.css';

/**
 * Shared by the selector and the notice beneath the cards, so that both have the same width.
 */
const WIDTH = 300;

/**
 * Shows the store cards or, when there are none, the reason in words.
 */
function StoreBox({ selector }: { selector: StoreSelector }) {
  // `hasStoreCards` already rules out loading, an error and an empty list, so the branches below
  // only have to find out which of these applies.
  if (!selector.hasStoreCards) {
    let content;
    if (selector.isLoading) {
      content = (
        <span className={styles.loadingRow}>
          <span className={styles.spinner} aria-hidden="true" />
          <span className={styles.hint}>載入門市中...</span>
        </span>
      );
    } else if (selector.error !== null) {
      // The retry runs the same `reload` as the first load; it clears the error, so the box
      // changes to the loading row at once.
      content = (
        <>
          <p className={styles.error} role="alert">
            {selector.error}
          </p>
          <button type="button" className={styles.retry} onClick={selector.reload}>
            重新載入
          </button>
        </>
      );
    } else {
      // Two cases end up here: no road chosen yet, or a chosen road without stores. `selectedRoad`
      // tells them apart.
      content = (
        <p className={styles.empty}>
          {selector.selectedRoad === null ? '請先選擇路段' : '此路段沒有7-11門市'}
        </p>
      );
    }
    return <div className={`${styles.storeBox} ${styles.storeBoxFramed}`}>{content}</div>;
  }
  return (
    <ul className={`${styles.storeBox} ${styles.storeList}`} aria-label="門市列表">
      {selector.roadStores.map((store) => {
        // While `selectedStoreId` is null no card matches, and the notice under the box is shown.
        const picked = store.id === selector.selectedStoreId;
        return (
          <li key={store.id}>
            <button
              type="button"
              className={picked ? `${styles.storeCard} ${styles.storeCardPicked}` : styles.storeCard}
              aria-pressed={picked}
              onClick={() => selector.pickStore(store)}
            >
              <span className={styles.storeNameRow}>
                <span className={styles.storeName}>{store.name}</span>
                {picked && (
                  <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
                    <circle cx="12" cy="12" r="10" fill="#1976d2" />
                    <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#fff" strokeWidth="2.2" />
                  </svg>
                )}
              </span>
              <span className={styles.storeAddress}>{store.address}</span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}

/** The pick-up store chooser: county, town and road narrow the list; a tap picks a store. */
export function StoreSelectorWidget({ onStoreSelected }: { onStoreSelected: (store: ChosenStore) => void }) {
  const selector = useStoreSelector(onStoreSelected);
  // A drop-down is usable only when the level above has a choice and its own list has entries.
  // After a new county, for example, `towns` is filled but `selectedTown` is null, so the road box
  // stays disabled until a town is chosen. Only the county box gets `isLoading`, because towns and
  // roads are computed from the loaded stores without another request.
  return (
    <div className={styles.selector} style={{ width: WIDTH }} data-testid="store-selector">
      <div className={styles.pair}>
        <StoreDropdown
          enabled={!selector.isLoading && selector.counties.length > 0}
          label="選擇縣市"
          entries={selector.counties}
          onChoose={selector.chooseCounty}
          value={selector.selectedCounty}
          isLoading={selector.isLoading}
        />
        <StoreDropdown
          enabled={selector.selectedCounty !== null && selector.towns.length > 0}
          label="選擇區域"
          entries={selector.towns}
          onChoose={selector.chooseTown}
          value={selector.selectedTown}
        />
      </div>
      <StoreDropdown
        enabled={selector.selectedTown !== null && selector.roads.length > 0}
        label="選擇路段"
        entries={selector.roads}
        onChoose={selector.chooseRoad}
        value={selector.selectedRoad}
      />
      <StoreBox selector={selector} />
      {selector.hasStoreCards && selector.selectedStoreId === null && (
        <StoreNotSelectedNotice width={WIDTH} />
      )}
    </div>
  );
}
