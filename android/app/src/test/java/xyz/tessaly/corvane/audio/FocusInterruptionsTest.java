package xyz.tessaly.corvane.audio;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
import static xyz.tessaly.corvane.audio.FocusInterruptions.GAIN;
import static xyz.tessaly.corvane.audio.FocusInterruptions.LOSS;
import static xyz.tessaly.corvane.audio.FocusInterruptions.LOSS_TRANSIENT;
import static xyz.tessaly.corvane.audio.FocusInterruptions.LOSS_TRANSIENT_CAN_DUCK;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import org.junit.Test;

public class FocusInterruptionsTest {

    /** The events a run of focus changes gives, as "begin pause", "end pause" … */
    private static List<String> events(FocusInterruptions focus, int... changes) {
        List<String> out = new ArrayList<>();
        for (int change : changes) {
            FocusInterruptions.Event event = focus.onFocusChange(change);
            if (event != null) out.add(event.toString());
        }
        return out;
    }

    @Test
    public void aLossBeginsAnInterruptionOfItsKindAndTheReturnEndsIt() {
        assertEquals(Arrays.asList("begin pause", "end pause"), events(new FocusInterruptions(), LOSS_TRANSIENT, GAIN));
        assertEquals(Arrays.asList("begin duck", "end duck"), events(new FocusInterruptions(), LOSS_TRANSIENT_CAN_DUCK, GAIN));
        assertEquals(Arrays.asList("begin unknown"), events(new FocusInterruptions(), LOSS));
    }

    @Test
    public void aReturnWithoutALossAndRepeatedLossesSayNothingMore() {
        assertEquals(Arrays.asList(), events(new FocusInterruptions(), GAIN, 0, 2, 3));
        assertEquals(Arrays.asList("begin pause", "end pause"), events(new FocusInterruptions(), LOSS_TRANSIENT, LOSS_TRANSIENT, GAIN, GAIN));
    }

    @Test
    public void aDeeperLossDuringADuckEndsAsThatLoss() {
        // The end carries the type that matters to the app: a pause resumes, a duck resumes nothing.
        assertEquals(
            Arrays.asList("begin duck", "begin pause", "end pause"),
            events(new FocusInterruptions(), LOSS_TRANSIENT_CAN_DUCK, LOSS_TRANSIENT, GAIN)
        );
    }

    @Test
    public void focusGrantedAgainAfterAPermanentLossStartsClean() {
        FocusInterruptions focus = new FocusInterruptions();
        events(focus, LOSS);
        focus.granted();
        assertNull(focus.onFocusChange(GAIN));
        assertEquals(Arrays.asList("begin pause", "end pause"), events(focus, LOSS_TRANSIENT, GAIN));
    }
}
