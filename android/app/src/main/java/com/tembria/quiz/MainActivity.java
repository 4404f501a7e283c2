package com.tembria.quiz;

import android.content.pm.ActivityInfo;
import android.os.Bundle;
import android.os.SystemClock;
import android.view.ViewGroup;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebView;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.WebViewListener;

public class MainActivity extends BridgeActivity {

    /** A renderer lost again this soon after a restart is not restarted a second time. */
    private static final long RESTART_GUARD_MS = 10_000;

    /** When the activity was last restarted for a lost renderer (elapsed real time), or 0. */
    private static long lastRendererRestart = 0;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Phones stay upright; tablets (smallest width 600 dp and more) turn with the device.
        // Set before the window is made, so a phone held sideways never draws a landscape frame.
        if (getResources().getBoolean(R.bool.portrait_only)) {
            setRequestedOrientation(ActivityInfo.SCREEN_ORIENTATION_PORTRAIT);
        }
        // Drawn under the system bars on every Android version, as Android 15 and later do by
        // themselves; the page gets the bars' insets from Capacitor's SystemBars handling.
        EdgeToEdge.enable(this);
        super.onCreate(savedInstanceState);
        if (bridge != null) {
            bridge.addWebViewListener(new RendererRestart());
        }
    }

    /**
     * When the web view's renderer crashes or the system reclaims it, the web view is dead: an
     * unhandled loss ends the whole app (and counts as a crash in Play's vitals). The dead view is
     * taken down and the activity made anew, which starts the app again from its saved progress.
     * A renderer that dies again right after such a restart is left to the system, so that a page
     * that always crashes does not restart for ever.
     */
    private final class RendererRestart extends WebViewListener {

        @Override
        public boolean onRenderProcessGone(WebView webView, RenderProcessGoneDetail detail) {
            long now = SystemClock.elapsedRealtime();
            if (lastRendererRestart != 0 && now - lastRendererRestart < RESTART_GUARD_MS) {
                return false;
            }
            lastRendererRestart = now;
            if (webView.getParent() instanceof ViewGroup) {
                ((ViewGroup) webView.getParent()).removeView(webView);
            }
            webView.destroy();
            recreate();
            return true;
        }
    }
}
