package app.fleetwatch.mobile;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
