import { ArrowDropDownIcon } from "../ui/icons/ArrowDropDown";
import { Spinner } from "../ui/Spinner";
import type { Country } from "./country";
import styles from "./PhoneNumberEntry.module.css";

/** What the country button shows: the arrow (a spinner while the picker loads), flag and code. */
export function CountryButtonFace({ country, loading }: { country: Country; loading: boolean }) {
  return (
    <>
      {loading ? (
        <span aria-hidden className={styles.waiting}>
          <Spinner className={styles.dialCode} size={18} thickness={5} />
        </span>
      ) : (
        <ArrowDropDownIcon className={styles.dialCode} />
      )}
      <span aria-hidden className={styles.flag}>
        {country.flag}
      </span>
      <span aria-hidden className={`${styles.dialCode} ${styles.dialCodeText}`}>
        +{country.dialCode}
      </span>
    </>
  );
}
