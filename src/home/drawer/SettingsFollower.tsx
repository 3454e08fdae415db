/*
 * Joins the page's state to the Settings dialog: a choice goes up through the state's own handlers
 * and comes back down as a watched value.
 */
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

/** The Settings dialog, drawn again whenever a setting it shows changes. */
export default function SettingsFollower({
  state,
  open,
  onClose,
  returnFocus,
}: SettingsFollowerProps) {
  const chatApp = useStateField(state, (current) => current.chatSettings.chatApp);
  const keepHistory = useStateField(state, (current) => current.chatSettings.keepHistory);
  // The offered apps are read while drawing and not watched, so a change to them alone draws
  // nothing. The handlers are passed detached from `state`, so they must work without being called
  // as its methods.
  return (
    <SettingsDialog
      open={open}
      onClose={onClose}
      returnFocus={returnFocus}
      apps={state.chatSettings.offered}
      chatApp={chatApp}
      onChatAppChosen={state.onChatAppChosen}
      keepHistory={keepHistory}
      onKeepHistoryChanged={state.onKeepHistoryChanged}
      onClearHistory={state.onClearHistoryPressed}
    />
  );
}
