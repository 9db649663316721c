package xyz.tessaly.corvane.audio;

import android.Manifest;
import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.media.AudioAttributes;
import android.media.AudioFocusRequest;
import android.media.AudioManager;
import androidx.core.content.ContextCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;

/**
 * The audio session of chanting and listening: asks for audio focus before anything plays,
 * reports focus losses and returns as interruptions, and unplugged headphones (the output becoming
 * noisy) as their own event. Its permission alias "microphone" answers the built-in permission
 * check and request for the web view's recorder.
 */
@CapacitorPlugin(
    name = "xyz.tessaly.corvane/audio_session",
    permissions = { @Permission(alias = "microphone", strings = { Manifest.permission.RECORD_AUDIO, Manifest.permission.MODIFY_AUDIO_SETTINGS }) }
)
public class AudioSessionPlugin extends Plugin {
    private final FocusInterruptions interruptions = new FocusInterruptions();
    private AudioFocusRequest focusRequest;
    private BroadcastReceiver noisyReceiver;

    @Override
    public void load() {
        noisyReceiver = new BroadcastReceiver() {
            @Override
            public void onReceive(Context context, Intent intent) {
                if (AudioManager.ACTION_AUDIO_BECOMING_NOISY.equals(intent.getAction())) notifyListeners("becomingNoisy", new JSObject());
            }
        };
        ContextCompat.registerReceiver(
            getContext(),
            noisyReceiver,
            new IntentFilter(AudioManager.ACTION_AUDIO_BECOMING_NOISY),
            ContextCompat.RECEIVER_NOT_EXPORTED
        );
    }

    @PluginMethod
    public void activate(PluginCall call) {
        AudioManager audio = (AudioManager) getContext().getSystemService(Context.AUDIO_SERVICE);
        if (focusRequest == null) {
            AudioAttributes attributes = new AudioAttributes.Builder()
                .setUsage(AudioAttributes.USAGE_MEDIA)
                .setContentType(AudioAttributes.CONTENT_TYPE_SPEECH)
                .build();
            focusRequest = new AudioFocusRequest.Builder(AudioManager.AUDIOFOCUS_GAIN)
                .setAudioAttributes(attributes)
                .setOnAudioFocusChangeListener(this::onFocusChange)
                .build();
        }
        boolean granted = audio != null && audio.requestAudioFocus(focusRequest) == AudioManager.AUDIOFOCUS_REQUEST_GRANTED;
        if (granted) interruptions.granted();
        JSObject result = new JSObject();
        result.put("granted", granted);
        call.resolve(result);
    }

    private void onFocusChange(int change) {
        FocusInterruptions.Event event = interruptions.onFocusChange(change);
        if (event == null) return;
        JSObject data = new JSObject();
        data.put("begin", event.begin);
        data.put("type", event.type);
        notifyListeners("interruption", data);
    }

    @Override
    protected void handleOnDestroy() {
        if (noisyReceiver != null) {
            try {
                getContext().unregisterReceiver(noisyReceiver);
            } catch (IllegalArgumentException e) {
                // Never registered: nothing to undo.
            }
            noisyReceiver = null;
        }
        AudioManager audio = (AudioManager) getContext().getSystemService(Context.AUDIO_SERVICE);
        if (audio != null && focusRequest != null) audio.abandonAudioFocusRequest(focusRequest);
    }
}
