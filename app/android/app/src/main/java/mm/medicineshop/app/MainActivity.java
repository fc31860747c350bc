package mm.medicineshop.app;

import android.os.Bundle;
import android.view.View;
import android.view.Window;
import android.view.WindowManager;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.BridgeActivity;

/**
 * The shop's single activity. Only the status bar is shown: the page sits below it, never
 * under it, and the system navigation bar stays hidden (a swipe from the edge brings it back
 * for a moment). The manifest locks the activity to portrait.
 */
public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        keepPageBetweenBars();
        showOnlyStatusBar();
    }

    @Override
    public void onWindowFocusChanged(boolean hasFocus) {
        super.onWindowFocusChanged(hasFocus);
        // The system brings the navigation bar back after dialogs, other apps and the core
        // SystemBars plugin's start-up "show all bars", so it is hidden again on every return.
        if (hasFocus) {
            showOnlyStatusBar();
        }
    }

    private void showOnlyStatusBar() {
        Window window = getWindow();
        WindowInsetsControllerCompat controller = WindowCompat.getInsetsController(window, window.getDecorView());
        controller.setSystemBarsBehavior(WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE);
        controller.show(WindowInsetsCompat.Type.statusBars());
        controller.hide(WindowInsetsCompat.Type.navigationBars());
    }

    /**
     * Pads the window's content below the status bar (and display cutout) and above the
     * keyboard, and hands the WebView zero system bar insets. Capacitor's own insets handling is
     * off (capacitor.config.ts: SystemBars.insetsHandling "disable") because with the page's
     * viewport-fit=cover it would let recent WebViews draw the page under the status bar. On
     * Android 15 and later the window is always edge to edge, so this padding is what keeps the
     * status bar from covering the page.
     */
    private void keepPageBetweenBars() {
        View decorView = getWindow().getDecorView();
        ViewCompat.setOnApplyWindowInsetsListener(decorView, (view, insets) -> {
            int barTypes = WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout();
            Insets bars = insets.getInsets(barTypes);
            Insets keyboard = insets.getInsets(WindowInsetsCompat.Type.ime());
            boolean keyboardOverlaysPage =
                (getWindow().getAttributes().softInputMode & WindowManager.LayoutParams.SOFT_INPUT_MASK_ADJUST) ==
                WindowManager.LayoutParams.SOFT_INPUT_ADJUST_NOTHING;
            boolean keyboardShown = !keyboardOverlaysPage && insets.isVisible(WindowInsetsCompat.Type.ime());

            // The hidden navigation bar reports no inset, so the bottom is the keyboard or nothing.
            view.setPadding(bars.left, bars.top, bars.right, keyboardShown ? Math.max(keyboard.bottom, bars.bottom) : bars.bottom);

            // Zero rather than CONSUMED: consumed insets stop the WebView from recalculating its
            // safe area later (https://issues.chromium.org/issues/461332423).
            WindowInsetsCompat.Builder remaining = new WindowInsetsCompat.Builder(insets).setInsets(barTypes, Insets.NONE);
            if (keyboardOverlaysPage) {
                remaining.setInsets(WindowInsetsCompat.Type.ime(), Insets.NONE).setVisible(WindowInsetsCompat.Type.ime(), false);
            }
            return remaining.build();
        });
    }
}
