/**
 * When the parent last read each conversation on this device (the server's time texts), shared by
 * every tickets page of the process, so a thread read in the chat shows as read in the list.
 */
const markers = new Map<string, string | null>();

/** A clean-up of a session end; on its own, so the services' download carries no more of this. */
export function clearTicketReadMarkers(): void {
  markers.clear();
}

export const TicketReadMarkers = {
  /** A null time only adds an id not known yet; a given time is kept when it is not older. */
  write(conversationId: string, time: string | null): void {
    const stored = markers.get(conversationId);
    if (time === null) {
      if (!markers.has(conversationId)) markers.set(conversationId, null);
      return;
    }
    if (stored == null || time >= stored) markers.set(conversationId, time);
  },

  snapshot(): ReadonlyMap<string, string | null> {
    return new Map(markers);
  },

  clear: clearTicketReadMarkers,
};
