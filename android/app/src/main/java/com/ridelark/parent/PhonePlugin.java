package com.ridelark.parent;

import android.Manifest;
import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.net.Uri;
import androidx.core.content.ContextCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * What the stock plugins do not offer: directions handed to the Google Maps app by name (a plain
 * view intent would open a browser or a chooser when Maps is missing), and the location permission
 * read without the location service (the geolocation plugin refuses to answer while it is off).
 */
@CapacitorPlugin(name = "Phone")
public class PhonePlugin extends Plugin {

    static final String MAPS_PACKAGE = "com.google.android.apps.maps";

    @PluginMethod
    public void openDirections(PluginCall call) {
        String url = call.getString("url");
        if (url == null || !url.startsWith("https://")) {
            call.reject("An https address is required");
            return;
        }
        Intent intent = new Intent(Intent.ACTION_VIEW, Uri.parse(url));
        intent.setPackage(MAPS_PACKAGE);
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        JSObject answer = new JSObject();
        try {
            getActivity().startActivity(intent);
            answer.put("opened", true);
        } catch (ActivityNotFoundException e) {
            // No Maps app: nothing happens.
            answer.put("opened", false);
        }
        call.resolve(answer);
    }

    @PluginMethod
    public void checkLocationPermission(PluginCall call) {
        JSObject answer = new JSObject();
        answer.put("granted", isGranted(Manifest.permission.ACCESS_FINE_LOCATION)
                || isGranted(Manifest.permission.ACCESS_COARSE_LOCATION));
        call.resolve(answer);
    }

    private boolean isGranted(String permission) {
        return ContextCompat.checkSelfPermission(getContext(), permission) == PackageManager.PERMISSION_GRANTED;
    }
}
