package xyz.tessaly.corvane.audio;

/**
 * Turns audio-focus changes into the app's interruption events: a loss begins an interruption
 * (pause for a transient loss, duck when others may play quietly over us, unknown for a permanent
 * loss), and the focus coming back ends the one that began, with its type. Kept free of the
 * platform so it is tested on the JVM.
 */
public final class FocusInterruptions {
    // The platform's focus-change values (AudioManager.AUDIOFOCUS_*).
    public static final int GAIN = 1;
    public static final int LOSS = -1;
    public static final int LOSS_TRANSIENT = -2;
    public static final int LOSS_TRANSIENT_CAN_DUCK = -3;

    public static final String PAUSE = "pause";
    public static final String DUCK = "duck";
    public static final String UNKNOWN = "unknown";

    /** One interruption event: its begin or end, and its type. */
    public static final class Event {
        public final boolean begin;
        public final String type;

        Event(boolean begin, String type) {
            this.begin = begin;
            this.type = type;
        }

        @Override
        public boolean equals(Object other) {
            return other instanceof Event && ((Event) other).begin == begin && ((Event) other).type.equals(type);
        }

        @Override
        public int hashCode() {
            return (begin ? 31 : 0) + type.hashCode();
        }

        @Override
        public String toString() {
            return (begin ? "begin " : "end ") + type;
        }
    }

    private String pending = null;

    /** The event a focus change gives, or null when it gives none. */
    public Event onFocusChange(int change) {
        String type;
        switch (change) {
            case LOSS_TRANSIENT:
                type = PAUSE;
                break;
            case LOSS_TRANSIENT_CAN_DUCK:
                type = DUCK;
                break;
            case LOSS:
                type = UNKNOWN;
                break;
            case GAIN:
                if (pending == null) return null;
                Event end = new Event(false, pending);
                pending = null;
                return end;
            default:
                return null;
        }
        // A deeper loss during a duck replaces it; the same loss twice begins nothing new.
        if (type.equals(pending)) return null;
        pending = type;
        return new Event(true, type);
    }

    /** The focus was asked for again and granted: a permanent loss is over without an end. */
    public void granted() {
        pending = null;
    }
}
