import type { ComponentChildren } from "preact";
import { ButtonBase } from "../../ui/ButtonBase";
import { DarkModeRoundedIcon } from "../../ui/icons/DarkModeRounded";
import { InfoIcon } from "../../ui/icons/Info";
import { LinkIcon } from "../../ui/icons/Link";
import { PrivacyTipOutlinedIcon } from "../../ui/icons/PrivacyTipOutlined";
import { SettingsIcon } from "../../ui/icons/Settings";
import { WbSunnyIcon } from "../../ui/icons/WbSunny";
import { useDarkLook } from "../lookContext";
import styles from "./DrawerContents.module.css";
import { LookToggle } from "./LookToggle";

/** package.json's version, written in by the build (vite.config.ts). */
declare const __APP_VERSION__: string;

export interface DrawerContentsProps {
  onLookChanged: (isDarkMode: boolean) => void;
  onPrivacyPolicy: () => void;
  onUpdateApp: () => void;
  onAbout: () => void;
  onSettings: () => void;
}

function RowDivider() {
  return <li aria-hidden className={styles.divider} />;
}

function LinkRow({
  icon,
  title,
  onClick,
}: {
  icon: ComponentChildren;
  title: string;
  onClick: () => void;
}) {
  return (
    <li className={styles.item}>
      <ButtonBase onClick={onClick} className={styles.row}>
        <span className={styles.icon}>{icon}</span>
        <span className={styles.words}>{title}</span>
      </ButtonBase>
    </li>
  );
}

/** The mode row's icon and words: the only part of the drawer whose content follows the look. */
function ModeIcon() {
  return useDarkLook() ? (
    <DarkModeRoundedIcon data-testid="mode-row-dark-icon" />
  ) : (
    <WbSunnyIcon data-testid="mode-row-light-icon" />
  );
}

function ModeWords() {
  return useDarkLook() ? "Dark Mode On" : "Light Mode On";
}

// Drawn once; a change of look draws again only the icon and the words inside it.
const modeRowContent = (
  <>
    <span className={`${styles.icon} ${styles.modeIcon}`}>
      <ModeIcon />
    </span>
    <span className={styles.words}>
      <ModeWords />
    </span>
  </>
);

/** The drawer's header, mode row and links; its colours follow the look through CSS variables. */
export default function DrawerContents(props: DrawerContentsProps) {
  return (
    <ul aria-label="Navigation menu" className={styles.list}>
      <li className={styles.header}>
        <h2 id="drawer-title" className={styles.title}>
          Drawer
        </h2>
        <p className={styles.version}>{`App version ${__APP_VERSION__}`}</p>
      </li>
      <li className={styles.item}>
        {/* Only its toggle changes the mode, so the row itself is no control. */}
        <div className={styles.modeRow}>{modeRowContent}</div>
        <div className={styles.modeToggle}>
          <LookToggle onChanged={props.onLookChanged} />
        </div>
      </li>
      <RowDivider />
      <LinkRow
        icon={<PrivacyTipOutlinedIcon />}
        title="Privacy Policy"
        onClick={props.onPrivacyPolicy}
      />
      <RowDivider />
      <LinkRow icon={<LinkIcon />} title="Update App" onClick={props.onUpdateApp} />
      <RowDivider />
      <LinkRow icon={<InfoIcon />} title="About" onClick={props.onAbout} />
      <RowDivider />
      <LinkRow icon={<SettingsIcon />} title="Settings" onClick={props.onSettings} />
      <RowDivider />
    </ul>
  );
}
