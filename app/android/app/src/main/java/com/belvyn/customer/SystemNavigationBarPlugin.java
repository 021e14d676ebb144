package com.belvyn.customer;

import android.graphics.Color;
import android.os.Build;
import android.view.Window;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Hides and shows the system navigation bar and sets its divider colour. */
@CapacitorPlugin(name = "SystemNavigationBar")
public class SystemNavigationBarPlugin extends Plugin {

    private WindowInsetsControllerCompat controller() {
        Window window = getActivity().getWindow();
        return WindowCompat.getInsetsController(window, window.getDecorView());
    }

    @PluginMethod
    public void hide(PluginCall call) {
        getBridge()
            .executeOnMainThread(() -> {
                WindowInsetsControllerCompat controller = controller();
                // A swipe from the edge shows the bar for a moment; it hides again by itself.
                controller.setSystemBarsBehavior(WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE);
                controller.hide(WindowInsetsCompat.Type.navigationBars());
                call.resolve();
            });
    }

    @PluginMethod
    public void show(PluginCall call) {
        getBridge()
            .executeOnMainThread(() -> {
                controller().show(WindowInsetsCompat.Type.navigationBars());
                call.resolve();
            });
    }

    @PluginMethod
    public void setDividerColor(PluginCall call) {
        String text = call.getString("color", "transparent");
        int color;
        try {
            color = "transparent".equalsIgnoreCase(text) ? Color.TRANSPARENT : Color.parseColor(text);
        } catch (IllegalArgumentException e) {
            call.reject("Invalid colour: " + text);
            return;
        }
        getBridge()
            .executeOnMainThread(() -> {
                if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
                    getActivity().getWindow().setNavigationBarDividerColor(color);
                }
                call.resolve();
            });
    }
}
