import type { RefObject } from "preact";
import type { HomePageState } from "../HomePageState";
import { useStateField } from "../stateField";
import SettingsDialog from "./SettingsDialog";

export interface SettingsFollowerProps {
  state: HomePageState;
  open: boolean;
  onClose: () => void;
  returnFocus: RefObject<HTMLElement | null>;
}

/** The Settings dialog, drawn again whenever a setting changes. */
export default function SettingsFollower({
  state,
  open,
  onClose,
  returnFocus,
}: SettingsFollowerProps) {
  useStateField(state, (current) => current.settingsVersion);
  const settings = state.chatSettings;
  return (
    <SettingsDialog
      open={open}
      onClose={onClose}
      returnFocus={returnFocus}
      apps={settings.offered}
      chatApp={settings.chatApp}
      onChatAppChosen={state.onChatAppChosen}
      keepHistory={settings.keepHistory}
      onKeepHistoryChanged={state.onKeepHistoryChanged}
      onClearHistory={state.onClearHistoryPressed}
    />
  );
}
