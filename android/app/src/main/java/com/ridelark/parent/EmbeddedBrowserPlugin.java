package com.ridelark.parent;

import android.graphics.Color;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebResourceRequest;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import android.widget.FrameLayout;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * A web view laid over a part of the app's page (the fee-payment site under its title bar).
 * Scripts on, transparent, and every navigation under the blocked prefix refused in place.
 * The back key is left to the app, which closes the page instead of stepping back in the site.
 */
@CapacitorPlugin(name = "EmbeddedBrowser")
public class EmbeddedBrowserPlugin extends Plugin {

    private FrameLayout layer;
    private WebView view;

    /** Refuses what the rule refuses; everything else opens in place. */
    static final class GuardedClient extends WebViewClient {
        private final String blockedPrefix;

        GuardedClient(String blockedPrefix) {
            this.blockedPrefix = blockedPrefix;
        }

        @Override
        public boolean shouldOverrideUrlLoading(WebView webView, WebResourceRequest request) {
            return !NavigationGuard.isAllowed(request.getUrl().toString(), blockedPrefix);
        }

        @Override
        @SuppressWarnings("deprecation")
        public boolean shouldOverrideUrlLoading(WebView webView, String url) {
            return !NavigationGuard.isAllowed(url, blockedPrefix);
        }
    }

    @PluginMethod
    public void open(PluginCall call) {
        String blockedPrefix = call.getString("blockedPrefix", "");
        String title = call.getString("title", "");
        getActivity().runOnUiThread(() -> {
            removeView();
            layer = new FrameLayout(getContext());
            getActivity().addContentView(
                layer,
                new ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT)
            );
            view = new WebView(getContext());
            WebSettings settings = view.getSettings();
            settings.setJavaScriptEnabled(true);
            settings.setDomStorageEnabled(true);
            view.setBackgroundColor(Color.TRANSPARENT);
            view.setContentDescription(title);
            view.setWebViewClient(new GuardedClient(blockedPrefix));
            layer.addView(view, placement(call));
            call.resolve();
        });
    }

    @PluginMethod
    public void load(PluginCall call) {
        String url = call.getString("url");
        if (url == null || !(url.startsWith("https://") || url.startsWith("http://"))) {
            call.reject("An http or https address is required");
            return;
        }
        getActivity().runOnUiThread(() -> {
            if (view == null) {
                call.reject("The browser is not open");
                return;
            }
            view.loadUrl(url);
            call.resolve();
        });
    }

    @PluginMethod
    public void setBounds(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            if (view != null) view.setLayoutParams(placement(call));
            call.resolve();
        });
    }

    @PluginMethod
    public void close(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            removeView();
            call.resolve();
        });
    }

    @Override
    protected void handleOnDestroy() {
        removeView();
    }

    /** The page's CSS pixels, placed where the app's own web view shows them. */
    private FrameLayout.LayoutParams placement(PluginCall call) {
        float density = getContext().getResources().getDisplayMetrics().density;
        int[] page = new int[2];
        int[] own = new int[2];
        View appView = getBridge().getWebView();
        appView.getLocationInWindow(page);
        layer.getLocationInWindow(own);
        FrameLayout.LayoutParams params = new FrameLayout.LayoutParams(
            Math.round(call.getFloat("width", 0f) * density),
            Math.round(call.getFloat("height", 0f) * density)
        );
        params.leftMargin = page[0] - own[0] + Math.round(call.getFloat("x", 0f) * density);
        params.topMargin = page[1] - own[1] + Math.round(call.getFloat("y", 0f) * density);
        return params;
    }

    private void removeView() {
        if (view != null) {
            view.stopLoading();
            view.destroy();
            view = null;
        }
        if (layer != null) {
            ViewGroup parent = (ViewGroup) layer.getParent();
            if (parent != null) parent.removeView(layer);
            layer = null;
        }
    }
}
