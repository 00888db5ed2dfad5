package app.nuvelta;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
