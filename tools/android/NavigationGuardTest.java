package com.ridelark.parent;

import android.net.Uri;
import android.webkit.WebResourceRequest;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.List;

/**
 * Runs the shared table of the navigation rule through the web view's URL-loading override
 * (both of its forms): an address is refused exactly when the table says it is not allowed.
 * Usage: java com.ridelark.parent.NavigationGuardTest navigation_guard_cases.tsv
 */
public final class NavigationGuardTest {
    public static void main(String[] args) throws Exception {
        List<String> lines = Files.readAllLines(Path.of(args[0]), StandardCharsets.UTF_8);
        int passed = 0;
        int failed = 0;
        for (String line : lines) {
            if (line.isEmpty() || line.startsWith("#")) continue;
            String[] cells = line.split("\t", -1);
            boolean allowed = cells[0].equals("yes");
            String url = cells[1];
            EmbeddedBrowserPlugin.GuardedClient client = new EmbeddedBrowserPlugin.GuardedClient(cells[2]);
            WebResourceRequest request = () -> Uri.parse(url);
            boolean refused = client.shouldOverrideUrlLoading(null, request);
            boolean refusedOld = client.shouldOverrideUrlLoading(null, url);
            if (refused == !allowed && refusedOld == !allowed) {
                passed++;
            } else {
                failed++;
                System.out.println("FAILED: " + cells[3] + ": " + url + " refused " + refused + "/" + refusedOld);
            }
        }
        System.out.println(passed + " passed, " + failed + " failed");
        if (failed > 0 || passed == 0) System.exit(1);
    }
}
